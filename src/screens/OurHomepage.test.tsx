import { LOAD_AGAIN, LOAD_FAILED_TITLE } from '../resources/texts/webView';
import { OurHomepage } from './OurHomepage';
import { act, fireEvent, renderWithProviders, screen } from '../../test/render';

const spinner = () => screen.queryByLabelText('بارکردن');

describe('OurHomepage', () => {
  it('shows a failed page’s "load again" in front of its spinner, which comes back for the new load', () => {
    renderWithProviders(<OurHomepage />);
    expect(spinner()).toBeOnTheScreen();
    const loadAgain = jest.fn();
    act(() => fireEvent(screen.getByTestId('web-view'), 'loadFailed', loadAgain));
    // The spinner's overlay, which takes the area's touches, no longer lies over the button.
    expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: LOAD_AGAIN }));
    expect(loadAgain).toHaveBeenCalledTimes(1);
    // Only a successful load ends the spinner of this page.
    expect(spinner()).toBeOnTheScreen();
    fireEvent(screen.getByTestId('web-view'), 'loadSuccess');
    expect(spinner()).toBeNull();
  });
});
