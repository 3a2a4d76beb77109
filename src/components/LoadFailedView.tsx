// What the page area shows over a page that failed to load, on both phones (the web view's own
// failed-load view, which the page views hand to the web view): a short note in the app's language
// and a button that loads the page again. The error's code and text are the log's (the web view
// adapter writes them); the user sees neither.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LOAD_AGAIN, LOAD_FAILED_HINT, LOAD_FAILED_TITLE } from '../resources/texts/webView';
import { brand } from '../theme';

type Props = { onLoadAgain: () => void };

/** The failed-load view; once "load again" is pressed it shows a spinner until the view reloads. */
export function LoadFailedView({ onLoadAgain }: Props) {
  const [loading, setLoading] = useState(false);
  const press = () => {
    setLoading(true);
    onLoadAgain();
  };
  return (
    <View style={styles.area} testID="load-failed">
      <Text style={styles.title}>{LOAD_FAILED_TITLE}</Text>
      <Text style={styles.hint}>{LOAD_FAILED_HINT}</Text>
      {loading ? (
        <ActivityIndicator color={brand.pageSpinner} style={styles.busy} />
      ) : (
        <TouchableOpacity onPress={press} style={styles.button} accessibilityRole="button">
          <Text style={styles.buttonText}>{LOAD_AGAIN}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: 'white',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: brand.navy, textAlign: 'center' },
  hint: { fontSize: 15, color: brand.navy, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: brand.navy,
  },
  buttonText: { fontSize: 16, color: 'white' },
  busy: { marginTop: 20 },
});
