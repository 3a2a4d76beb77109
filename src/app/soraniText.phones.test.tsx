import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DASHBOARD_ROUTE_NAMES } from '../navigation/routeNames';
import { act, renderNavigators, screen, settle } from '../../test/render';
import { androidEdge, firstStrongIsRtl, iosEdge, type TextStyle } from '../../test/textAlignment';
import { drawerOverDashboard } from './Splash';

jest.useFakeTimers();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const platform = Platform.OS as 'ios' | 'android';
const edgeOf = platform === 'ios' ? iosEdge : androidEdge;

const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

type Flex = TextStyle & {
  flexDirection?: string;
  alignItems?: string;
  alignSelf?: string;
  flex?: number;
  width?: unknown;
  fontSize?: number;
};

const styleOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as Flex;

/**
 * Whether a Text's lines can end anywhere but at its own edges: its box is wider than its words
 * when a column stretches it (the default) or it is given a width or a flex, and a text of more
 * than a line at the narrowest phone (320 points, at 0.34 em a character, the narrowest of the
 * app's words in Android's font) wraps wherever it stands.
 */
function alignmentShows(text: string, style: Flex, parent: Flex): boolean {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  if (text.length * 0.34 * fontSize > 320) return true;
  if (style.flex !== undefined || style.width !== undefined) return true;
  const column = (parent.flexDirection ?? 'column').startsWith('column');
  const align = style.alignSelf && style.alignSelf !== 'auto' ? style.alignSelf : parent.alignItems;
  return column && (align === undefined || align === 'stretch');
}

/** Every paragraph (outermost Text) of the screen whose alignment shows, with its Yoga direction. */
function paragraphs(root: ReactTestInstance) {
  const found: { text: string; style: TextStyle; rtl: boolean }[] = [];
  const visit = (node: ReactTestInstance, rtl: boolean, parent: Flex) => {
    if ((node.type as unknown) === 'Text') {
      const style = styleOf(node);
      const own = style.direction === 'rtl' ? true : style.direction === 'ltr' ? false : rtl;
      const text = textOf(node);
      if (alignmentShows(text, style, parent)) found.push({ text, style, rtl: own });
      return;
    }
    let next = rtl;
    let nextParent = parent;
    if (typeof node.type === 'string') {
      nextParent = styleOf(node);
      if (nextParent.direction === 'rtl') next = true;
      if (nextParent.direction === 'ltr') next = false;
    }
    for (const child of node.children)
      if (typeof child !== 'string') visit(child, next, nextParent);
  };
  visit(root, false, {});
  return found;
}

describe(`Sorani texts on ${platform}`, () => {
  it.each(DASHBOARD_ROUTE_NAMES)(
    'end at the right where their alignment shows, on %s',
    async (route) => {
      const params = route === 'WebViewerWithB' ? { url: 'https://site.test/sport/x' } : undefined;
      renderNavigators({
        initialState: { routes: [drawerOverDashboard([{ name: route, params } as never])] },
      });
      await act(async () => jest.advanceTimersByTime(1000));
      await settle();
      const wrong = paragraphs(screen.root)
        .filter(({ text }) => firstStrongIsRtl(text))
        .map(({ text, style, rtl }) => ({
          text: text.slice(0, 30),
          edge: edgeOf(text, style, rtl),
        }))
        .filter(({ edge }) => edge === 'left');
      expect(wrong).toEqual([]);
    },
  );
});

describe("Android's alignment rule (TextLayoutManager.kt)", () => {
  // In a left-to-right app: Sorani justified or unaligned ends at the left, as the phone draws it.
  it.each([
    ['سڵاو', {}, false, 'left'],
    ['سڵاو', { textAlign: 'justify' }, false, 'left'],
    ['سڵاو', { textAlign: 'right' }, false, 'right'],
    ['سڵاو', { textAlign: 'left' }, false, 'left'],
    ['سڵاو', { textAlign: 'center' }, false, 'center'],
    ['سڵاو', { writingDirection: 'rtl' }, false, 'left'],
    ['سڵاو', { textAlign: 'justify', direction: 'rtl' }, true, 'right'],
    ['سڵاو', { direction: 'rtl' }, true, 'right'],
    ['سڵاو', { textAlign: 'right', direction: 'rtl' }, true, 'left'],
    ['hello', {}, false, 'left'],
    ['hello', { textAlign: 'justify', direction: 'rtl' }, true, 'right'],
    ['١٢ سڵاو', {}, false, 'left'],
  ] as const)('%p %p (Yoga right to left: %p) ends at the %p', (text, style, rtl, edge) => {
    expect(androidEdge(text, style, rtl)).toBe(edge);
  });
});
