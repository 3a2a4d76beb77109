// The order in which each phone's screen reader moves through a screen's elements, from the boxes
// Yoga laid out:
// - TalkBack (Android) follows the views' order in the tree (the order of their children); React
//   Native 0.85 reads `experimental_accessibilityOrder` on Android only under the feature flag,
//   which the app leaves off there.
// - VoiceOver (iOS) reads a container's elements in its `accessibilityElements` when it has them:
//   RCTViewComponentView.mm sets them from `experimental_accessibilityOrder` (the views of those
//   nativeIDs found among its descendants, in that order) when the feature flag
//   enableAccessibilityOrder is on (plugins/withAccessibilityOrder.ts turns it on). Without them
//   UIKit orders a view's subviews by their place on the screen, top first, then from the left in a
//   left-to-right app, and reads the elements inside each subview together.
import { IOS_ACCESSIBILITY_ORDER } from '../../plugins/withAccessibilityOrder';
import type { Box } from './yogaLayout';

const isElement = (box: Box) => box.props.accessible === true;

/** The accessibility elements under `box`, not looking inside an element. */
function elementsIn(box: Box): Box[] {
  return box.children.flatMap((child) => (isElement(child) ? [child] : elementsIn(child)));
}

export function talkBackOrder(root: Box): Box[] {
  return elementsIn(root);
}

export function voiceOverOrder(
  root: Box,
  flags: { enabled: boolean } = IOS_ACCESSIBILITY_ORDER,
): Box[] {
  const order = (box: Box): Box[] => {
    const ids = box.props.experimental_accessibilityOrder as string[] | undefined;
    if (flags.enabled && ids && ids.length > 0) {
      const byId = new Map<string, Box>();
      // A view's `id` is its nativeID (View.js, TouchableOpacity.js).
      const collect = (inner: Box) =>
        inner.children.forEach((child) => {
          const nativeId = child.props.nativeID ?? child.props.id;
          if (typeof nativeId === 'string' && ids.includes(nativeId)) byId.set(nativeId, child);
          collect(child);
        });
      collect(box);
      return ids.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
    }
    // Each subview is an element or a container of its own, placed by its frame; a container's
    // elements are read together, in its own order.
    return [...box.children]
      .sort((a, b) => a.y - b.y || a.x - b.x)
      .flatMap((child) => (isElement(child) ? [child] : order(child)));
  };
  return order(root);
}
