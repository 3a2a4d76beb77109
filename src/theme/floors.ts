// The least size a text or a control may take, whatever the window. Many sizes follow the window's
// height or width, and a window can be small: a phone split with another app (411 × 280), a
// foldable's cover screen (280 wide), a small phone. Below these sizes a text is no longer readable
// and a control no longer hit reliably, so a size that follows the window stops falling there.

/**
 * The smallest text size: Android's smallest body size (Material 3 "Body Small", 12 sp), which is
 * also Apple's smallest text style but one (Dynamic Type's "Caption 1", 12 pt; the Human Interface
 * Guidelines put the minimum at 11 pt). The larger of the two platforms' floors holds on both.
 */
export const MIN_TEXT_SIZE = 12;

/**
 * The smallest touch area, each way: Android's 48 dp (Material's touch target, Android's
 * accessibility guidance), which covers Apple's 44 × 44 pt (Human Interface Guidelines).
 */
export const MIN_TOUCH_SIZE = 48;

/** The smallest icon drawn as a sign of what a control does: Material's system icons, 24 dp. */
export const MIN_ICON_SIZE = 24;

/** The platforms' own touch sizes, as the layout check holds each phone to its own. */
export const PLATFORM_TOUCH_SIZE = { ios: 44, android: 48 } as const;

/** A text size that follows the window, never below the readable floor. */
export const readable = (size: number) => Math.max(size, MIN_TEXT_SIZE);

/** A control's side that follows the window, never below the touch floor. */
export const touchable = (size: number) => Math.max(size, MIN_TOUCH_SIZE);
