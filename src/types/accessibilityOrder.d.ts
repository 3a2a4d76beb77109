// React Native's View takes the order of its descendants' accessibility elements
// (ViewPropTypes.js), which its TypeScript types do not list yet.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /** The nativeIDs of descendants, in the order screen readers move through them. */
    experimental_accessibilityOrder?: string[];
  }
}
