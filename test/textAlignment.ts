// At which edge each phone ends a paragraph's lines (the last line of a justified paragraph, every
// line of one that is not justified), from a Text's flattened style, its text and the direction
// Yoga gives it, as React Native 0.85 decides it.

export type Edge = 'left' | 'right' | 'center';
export type TextStyle = { textAlign?: string; writingDirection?: string; direction?: string };

/**
 * Whether a text reads right to left by its first strong character, as Android's
 * TextDirectionHeuristics.FIRSTSTRONG_LTR and the Unicode paragraph rule (which iOS follows for a
 * natural writing direction) decide it: right to left if the first letter of a strong direction is
 * Arabic or Hebrew, left to right if it is any other letter, or if there is none.
 */
export function firstStrongIsRtl(text: string): boolean {
  for (const char of text) {
    if (/[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}]/u.test(char)) {
      if (/\p{L}/u.test(char)) return true;
      continue;
    }
    if (/\p{L}/u.test(char)) return false;
  }
  return false;
}

/** The alignment that React Native's C++ hands to the Android text (TA_KEY_ALIGNMENT). */
function alignmentAttr(textAlign: string | undefined): string | null {
  switch (textAlign) {
    case undefined:
      return null;
    case 'auto':
      return 'natural';
    case 'justify':
      return 'justified';
    default:
      return textAlign;
  }
}

/**
 * Android, TextLayoutManager.kt: getTextAlignment, then getTextGravity. The paragraph's direction is
 * the Text's Yoga direction (TA_KEY_LAYOUT_DIRECTION, from ParagraphShadowNode.cpp);
 * `writingDirection` is not read (TextAttributeProps.kt drops TA_KEY_BEST_WRITING_DIRECTION).
 * Normal and opposite are swapped when the paragraph's direction and the script's differ; only
 * "center" and "right" change that; a justified text's last line is placed as the alignment says.
 */
export function androidEdge(text: string, style: TextStyle, yogaRtl: boolean): Edge {
  const attr = alignmentAttr(style.textAlign);
  const isParagraphRtl = yogaRtl;
  const isScriptRtl = firstStrongIsRtl(text);
  const swap = isParagraphRtl !== isScriptRtl;
  let alignment: 'normal' | 'opposite' | 'center' = swap ? 'opposite' : 'normal';
  if (attr === 'center') alignment = 'center';
  else if (attr === 'right') alignment = swap ? 'normal' : 'opposite';
  if (alignment === 'center') return 'center';
  // getTextGravity: normal and opposite by the script's direction.
  const swapLeftAndRight = isScriptRtl;
  if (alignment === 'normal') return swapLeftAndRight ? 'right' : 'left';
  return swapLeftAndRight ? 'left' : 'right';
}

/**
 * iOS, RCTAttributedTextUtils.mm: left and right are swapped when the Text's Yoga direction is right
 * to left; a natural or justified alignment follows the paragraph's writing direction, which is
 * `writingDirection` when set (baseWritingDirection) and otherwise natural, decided by the text.
 */
export function iosEdge(text: string, style: TextStyle, yogaRtl: boolean): Edge {
  let align = style.textAlign ?? 'auto';
  if (yogaRtl && align === 'right') align = 'left';
  else if (yogaRtl && align === 'left') align = 'right';
  if (align === 'left' || align === 'right' || align === 'center') return align;
  const rtl =
    style.writingDirection === 'rtl'
      ? true
      : style.writingDirection === 'ltr'
        ? false
        : firstStrongIsRtl(text);
  return rtl ? 'right' : 'left';
}
