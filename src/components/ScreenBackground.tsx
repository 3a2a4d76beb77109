import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { coverImageStyle } from '../platform/coverImage';
import { images } from '../resources/images';

type Props = {
  children?: ReactNode;
  /** Defaults to the app's common full-screen background. */
  source?: ImageSourcePropType;
};

/** The common screen frame: a background that covers the screen, with the status bar laid over it. */
export function ScreenBackground({ children, source = images.background }: Props) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={coverImageStyle}
      testID="screen-background"
    >
      <StatusBar style="light" />
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
