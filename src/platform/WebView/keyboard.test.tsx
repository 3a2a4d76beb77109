// The page's end while the keyboard is up. Android: the keyboard as React Native reports it and the
// page's visible area as Android System WebView shows it, before and since version 139
// (test/native/keyboardNative.ts). iOS: WKWebView keeps the focused input clear of the keyboard by
// itself, so the view keeps its size.
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type View } from 'react-native';

import { androidKeyboard, visibleBottom } from '../../../test/native/keyboardNative';
import { nativeView, newNativeView } from '../../../test/native/webViewNative';
import { WebView } from '.';

jest.unmock('.');

const ios = Platform.OS === 'ios';
const window = { width: 390, height: 844, navigationBar: 24 };
/** The page's box: under the header, down to the window's bottom, the section bar over its end. */
const box = { y: 120, height: 724 };
const SECTION_BAR = 72;
/** A keyboard of 300 dp over the 24 dp navigation bar. */
const IME_INSET = 324;

/** The web view's bottom in the window: the box's, less the margin of the library's container. */
function webViewBottom(): number {
  let margin = 0;
  for (let node = nativeView().parent; node; node = node.parent) {
    if (node.props.testID === 'web-page-box') break;
    // Each host view once (its mocked component carries the same props).
    if (typeof node.type === 'string')
      margin += Number(StyleSheet.flatten(node.props.style)?.marginBottom ?? 0);
  }
  return box.y + box.height - margin;
}

function renderPage() {
  newNativeView();
  render(<WebView uri="https://sport.example/sport/Default.aspx" bottomInset={SECTION_BAR} />);
  // React Native's measureInWindow: the box's frame in the window.
  const instance = screen.getByTestId('web-page-box').parent?.instance as View;
  jest
    .spyOn(instance, 'measureInWindow')
    .mockImplementation((callback) => callback(0, box.y, window.width, box.height));
}

afterEach(() => jest.restoreAllMocks());

const keyboardTop = window.height - IME_INSET;

if (!ios) {
  describe('the page under the keyboard (android)', () => {
    it.each([138, 139, 140])(
      'ends at the keyboard top on WebView %i, neither under it nor moved twice',
      (version) => {
        renderPage();
        const keyboard = androidKeyboard(window);
        expect(webViewBottom()).toBe(window.height - SECTION_BAR);

        // The page's visible area as the keyboard comes (before React Native reports it), then with
        // the view ended above it: it moves once, when the view's box does.
        const steps = [visibleBottom(webViewBottom(), keyboardTop, version)];
        keyboard.show(IME_INSET);
        steps.push(visibleBottom(webViewBottom(), keyboardTop, version));
        expect(steps).toEqual([window.height - SECTION_BAR, keyboardTop]);
        expect(webViewBottom()).toBe(keyboardTop);

        keyboard.hide();
        expect(webViewBottom()).toBe(window.height - SECTION_BAR);
      },
    );

    it('keeps the end above the section bar for a keyboard lower than the bar', () => {
      renderPage();
      androidKeyboard(window).show(SECTION_BAR - 10);
      expect(webViewBottom()).toBe(window.height - SECTION_BAR);
    });
  });
}

if (ios) {
  describe('the page under the keyboard (ios)', () => {
    it('keeps its size: WKWebView scrolls the focused input clear itself', () => {
      renderPage();
      androidKeyboard(window).show(IME_INSET);
      expect(webViewBottom()).toBe(box.y + box.height);
    });
  });
}
