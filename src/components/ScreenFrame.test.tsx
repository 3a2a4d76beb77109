/*
 * Renders the frame in its three scroll modes and checks which parts land inside the area that
 * carries the test id and which stay outside it.
 */
import { Text } from 'react-native';

import { ScreenFrame, type FrameScroll } from './ScreenFrame';
import { renderWithProviders, screen, within } from '../../test/render';

describe('ScreenFrame', () => {
  it.each([
    ['none', false],
    ['below-header', false],
    ['with-header', true],
  ] as [FrameScroll, boolean][])(
    'scroll %s: the header is in the content area: %s',
    (scroll, headerInArea) => {
      renderWithProviders(
        <ScreenFrame header={<Text>header</Text>} scroll={scroll} contentTestID="area">
          <Text>content</Text>
        </ScreenFrame>,
      );
      const area = within(screen.getByTestId('area'));
      expect(area.getByText('content')).toBeOnTheScreen();
      expect(area.queryByText('header') !== null).toBe(headerInArea);
      // Asked of the whole screen, this holds in every mode, and since getByText throws on several
      // matches it also proves that the header is drawn once.
      expect(screen.getByText('header')).toBeOnTheScreen();
    },
  );

  it('draws the overlay over the frame, outside the content area', () => {
    renderWithProviders(
      <ScreenFrame contentTestID="area" overlay={<Text>overlay</Text>}>
        <Text>content</Text>
      </ScreenFrame>,
    );
    expect(screen.getByText('overlay')).toBeOnTheScreen();
    expect(within(screen.getByTestId('area')).queryByText('overlay')).toBeNull();
  });
});
