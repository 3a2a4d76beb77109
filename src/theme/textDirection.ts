import { StyleSheet } from 'react-native';

// Where a Sorani paragraph's lines end. The app lays out left to right on both phones
// (plugins/withLeftToRightLayout.ts), and each phone then places a right-to-left text by its own rule:
// - Android (TextLayoutManager.kt, getTextAlignment) takes the paragraph's direction from the
//   Text's layout direction, not from its words, and swaps normal and opposite when the two differ:
//   in a left-to-right layout a Sorani text with no alignment, or justified (its last line), ends at
//   the left. `writingDirection` is not read there. A Text laid out right to left (`direction`)
//   ends at the right, justified or not; "right" would then swap to the left.
// - iOS (RCTAttributedTextUtils.mm) follows the paragraph's writing direction for a natural or
//   justified alignment (`writingDirection`, else the words' own), and swaps left and right under
//   `direction: 'rtl'` as well.
// So a Sorani paragraph is laid out right to left and written right to left, justified or with no
// alignment, never with "left" or "right".

export const textDirectionStyles = StyleSheet.create({
  rightToLeft: { direction: 'rtl', writingDirection: 'rtl' },
});

/** Whether a text reads right to left: its first letter is of a right-to-left script. */
export function readsRightToLeft(text: string): boolean {
  for (const char of text) {
    if (!/\p{L}/u.test(char)) continue;
    return /[\p{Script=Arabic}\p{Script=Hebrew}]/u.test(char);
  }
  return false;
}

/** The paragraph style of a text in either direction: right to left for Sorani, none for English. */
export function paragraphDirection(text: string) {
  return readsRightToLeft(text) ? textDirectionStyles.rightToLeft : undefined;
}
