// What the page area shows over a page that failed to load, on both phones (the web view's own
// failed-load view, which the page views hand to the web view): a short note in the app's language
// and a button that loads the page again. The error's code and text are the log's (the web view
// adapter writes them); the user sees neither.
import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import {
  LOAD_AGAIN,
  LOAD_FAILED_HINT,
  LOAD_FAILED_TITLE,
  LOADING_AGAIN,
} from '../resources/texts/webView';
import { brand, MIN_TOUCH_SIZE } from '../theme';
import { TEXT_MAX_SCALE } from '../theme/textScale';

type Props = {
  onLoadAgain: () => void;
  /** Told true when the view is drawn and false when it goes (the next load starts). */
  onShown?: (shown: boolean) => void;
};

/**
 * The failed-load view; once "load again" is pressed it shows a spinner until the view reloads. It
 * fills the box the web view gives it and scrolls where its texts, at a large text size, are taller
 * than that box, so that the button can always be reached.
 */
export function LoadFailedView({ onLoadAgain, onShown }: Props) {
  const [loading, setLoading] = useState(false);
  const message = useRef<View>(null);
  useEffect(() => {
    onShown?.(true);
    return () => onShown?.(false);
    // Once per drawing of the view: the web view draws it anew for each failed load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The screen changed under the screen reader: its focus moves to the note, which both phones'
  // screen readers then read (VoiceOver's focus change and TalkBack's are their announcement; a
  // live region would read it a second time). Once the view is laid out, so that it can take the
  // focus.
  const focused = useRef(false);
  const takeFocus = () => {
    if (focused.current) return;
    focused.current = true;
    if (message.current) AccessibilityInfo.sendAccessibilityEvent(message.current, 'focus');
  };
  const press = () => {
    setLoading(true);
    onLoadAgain();
  };
  return (
    <ScrollView style={styles.area} contentContainerStyle={styles.content} testID="load-failed">
      {/* The note is one element for the screen readers: the title, then the hint. */}
      <View
        ref={message}
        accessible
        accessibilityLabel={`${LOAD_FAILED_TITLE} ${LOAD_FAILED_HINT}`}
        onLayout={takeFocus}
        testID="load-failed-message"
      >
        <Text style={styles.title} maxFontSizeMultiplier={TEXT_MAX_SCALE}>
          {LOAD_FAILED_TITLE}
        </Text>
        <Text style={styles.hint} maxFontSizeMultiplier={TEXT_MAX_SCALE}>
          {LOAD_FAILED_HINT}
        </Text>
      </View>
      {loading ? (
        <ActivityIndicator
          color={brand.pageSpinner}
          style={styles.busy}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={LOADING_AGAIN}
          aria-busy
        />
      ) : (
        <TouchableOpacity onPress={press} style={styles.button} accessibilityRole="button">
          <Text style={styles.buttonText} maxFontSizeMultiplier={TEXT_MAX_SCALE}>
            {LOAD_AGAIN}
          </Text>
        </TouchableOpacity>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'white' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: brand.navy, textAlign: 'center' },
  hint: { fontSize: 15, color: brand.navy, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 20,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: brand.navy,
  },
  buttonText: { fontSize: 16, color: 'white', textAlign: 'center' },
  busy: { marginTop: 20 },
});
