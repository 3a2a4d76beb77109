// The browser build's web view: an iframe. A cross-origin iframe tells the page only that a load
// has finished, not whether it succeeded, so both reports come at its load event.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './WebView';

export function WebView({ uri, onLoadEnd, onLoadSuccess, style }: WebViewProps) {
  const onLoad = () => {
    onLoadEnd?.();
    onLoadSuccess?.();
  };
  return (
    <View style={[styles.container, style]}>
      {createElement('iframe', {
        src: uri,
        onLoad,
        title: 'web-view',
        'data-testid': 'web-view',
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          backgroundColor: '#fff',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
