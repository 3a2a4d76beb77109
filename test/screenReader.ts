// What a phone's screen reader finds on a rendered screen: the elements it stops on, with the name it
// reads for each, from the host elements React Native hands to the native side.
//
// - An element is one stop when it is accessible (`accessible`, which the touchables, Pressable and
//   the switch set) and not hidden: iOS skips a subtree whose view has `accessibilityElementsHidden`
//   or `aria-hidden` (RCTViewComponentView.mm), Android one whose view has
//   `importantForAccessibility` "no-hide-descendants" or `aria-hidden` (ReactAxOrderHelper.kt and
//   BaseViewManager.kt). An accessible element's own children are read as part of it, not as stops.
// - Its name is its label (`accessibilityLabel` or `aria-label`); without one, both phones read the
//   texts inside it, joined (iOS: RCTRecursiveAccessibilityLabel in RCTViewComponentView.mm;
//   Android: ReactAccessibilityDelegate.getTalkbackDescription).
// - A control is a stop with a role that acts (button, link, tab, switch, and the like) or with a
//   press handler; plain texts and pictures are stops but not controls.
import type { ReactTestInstance } from 'react-test-renderer';

export type Platform = 'ios' | 'android';

export type Stop = {
  /** The name the screen reader reads. */
  name: string;
  role: string | undefined;
  control: boolean;
  /** What it says of its state (checked, expanded, busy, disabled), and of its value. */
  state: Record<string, unknown>;
  value: string | undefined;
  /** The host element, for tests that need more of it. */
  element: ReactTestInstance;
};

const ACTING_ROLES = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'togglebutton',
  'checkbox',
  'radio',
  'menuitem',
  'adjustable',
  'imagebutton',
  'search',
  'combobox',
]);

function hidden(props: Record<string, unknown>, platform: Platform): boolean {
  if (props['aria-hidden'] === true) return true;
  if (platform === 'ios') return props.accessibilityElementsHidden === true;
  return props.importantForAccessibility === 'no-hide-descendants';
}

function isHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string';
}

function labelOf(props: Record<string, unknown>): string | undefined {
  const label = props.accessibilityLabel ?? props['aria-label'];
  return typeof label === 'string' && label.trim() !== '' ? label : undefined;
}

function textsOf(node: ReactTestInstance | string, platform: Platform): string[] {
  if (typeof node === 'string') return [node];
  if (isHost(node)) {
    if (hidden(node.props, platform)) return [];
    // A labelled element inside another is read by its label.
    const label = labelOf(node.props);
    if (
      label !== undefined &&
      (node.props.accessible === true || (node.type as unknown) === 'Text')
    )
      return [label];
  }
  return node.children.flatMap((child) => textsOf(child, platform));
}

function nameOf(node: ReactTestInstance, platform: Platform): string {
  const label = labelOf(node.props);
  if (label !== undefined) return label;
  return node.children
    .flatMap((child) => textsOf(child, platform))
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(', ');
}

function roleOf(props: Record<string, unknown>): string | undefined {
  const role = props.role ?? props.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : undefined;
}

/** The state a stop tells: accessibilityState, and the aria- props that React Native maps to it. */
function stateOf(props: Record<string, unknown>): Record<string, unknown> {
  const state = { ...((props.accessibilityState as Record<string, unknown> | undefined) ?? {}) };
  for (const key of ['checked', 'expanded', 'busy', 'disabled', 'selected'])
    if (props[`aria-${key}`] !== undefined) state[key] = props[`aria-${key}`];
  return state;
}

function acts(props: Record<string, unknown>): boolean {
  const role = roleOf(props);
  if (role && ACTING_ROLES.has(role)) return true;
  return typeof props.onClick === 'function' || typeof props.onPress === 'function';
}

/**
 * The stops of the screen reader on `platform`, in the order of the views (TalkBack's order; iOS
 * reads by place on the screen unless a view orders its elements, see readingOrder in test/layout).
 */
export function screenReaderStops(root: ReactTestInstance, platform: Platform): Stop[] {
  const stops: Stop[] = [];
  const visit = (node: ReactTestInstance) => {
    if (isHost(node)) {
      if (hidden(node.props, platform)) return;
      // A text is a stop of its own unless something around it reads it.
      const accessible =
        node.props.accessible === true ||
        ((node.type as unknown) === 'Text' && node.props.accessible !== false);
      if (accessible) {
        stops.push({
          name: nameOf(node, platform),
          role: roleOf(node.props),
          control: acts(node.props),
          state: stateOf(node.props),
          value:
            (node.props.accessibilityValue as { text?: string } | undefined)?.text ??
            (node.props['aria-valuetext'] as string | undefined),
          element: node,
        });
        return;
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return stops;
}

/** Arabic-script letters, and the Latin letters that must not be in a Sorani name. */
const ARABIC_LETTER = /(?=\p{Script=Arabic})\p{L}/u;
const LATIN_LETTER = /\p{Script=Latin}/u;

/** What is wrong with a control's name for a Sorani reader, or undefined when nothing is. */
export function soraniNameFault(name: string): string | undefined {
  if (name.trim() === '') return 'no name';
  if (LATIN_LETTER.test(name)) return 'Latin letters';
  if (!ARABIC_LETTER.test(name)) return 'no Sorani word';
  return undefined;
}
