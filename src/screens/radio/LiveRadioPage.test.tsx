import { AppSettings } from '../../config';
import { fireEvent, renderWithProviders, screen } from '../../test-utils';
import { LiveRadioPage } from './LiveRadioPage';

const navigation = {
  dispatch: jest.fn(),
  getState: () => undefined,
  canGoBack: () => false,
} as never;
const route = { key: 'LiveRadioPage-1', name: 'LiveRadioPage' } as never;

const players = () => screen.getAllByTestId('radio-player');
const paused = () =>
  Object.fromEntries(players().map((player) => [player.props.uri, player.props.paused]));
const button = (label: RegExp) => screen.getByRole('button', { name: label });

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  renderWithProviders(<LiveRadioPage navigation={navigation} route={route} />);
});

describe('the radio page', () => {
  it('opens with both streams bound and paused, Badini selected, only its button answering', () => {
    expect(paused()).toEqual({
      [AppSettings.radioStreamBadiniUrl]: true,
      [AppSettings.radioStreamSoraniUrl]: true,
    });
    expect(screen.getByRole('radio', { name: 'ڕادیۆی تاڤرۆ - بادینی' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'ڕادیۆی تاڤرۆ - سۆرانی' })).not.toBeChecked();
    fireEvent.press(button(/^لێدانی ڕادیۆی تاڤرۆ - سۆرانی/));
    expect(paused()[AppSettings.radioStreamSoraniUrl]).toBe(true);
  });

  it("plays Badini, keeps it playing when Sorani is selected, then swaps on Sorani's button", () => {
    fireEvent.press(button(/^لێدانی ڕادیۆی تاڤرۆ - بادینی/));
    expect(paused()).toEqual({
      [AppSettings.radioStreamBadiniUrl]: false,
      [AppSettings.radioStreamSoraniUrl]: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'هەڵبژاردنی ڕادیۆی تاڤرۆ - سۆرانی' }));
    expect(paused()[AppSettings.radioStreamBadiniUrl]).toBe(false);
    // Badini's button shows pause but no longer answers.
    fireEvent.press(button(/^وەستاندنی ڕادیۆی تاڤرۆ - بادینی/));
    expect(paused()[AppSettings.radioStreamBadiniUrl]).toBe(false);
    fireEvent.press(button(/^لێدانی ڕادیۆی تاڤرۆ - سۆرانی/));
    expect(paused()).toEqual({
      [AppSettings.radioStreamBadiniUrl]: true,
      [AppSettings.radioStreamSoraniUrl]: false,
    });
  });

  it('writes its line on every selection, also when nothing changes', () => {
    fireEvent.press(screen.getByRole('radio', { name: 'ڕادیۆی تاڤرۆ - بادینی' }));
    fireEvent.press(screen.getByRole('button', { name: 'هەڵبژاردنی ڕادیۆی تاڤرۆ - بادینی' }));
    fireEvent.press(screen.getByRole('radio', { name: 'ڕادیۆی تاڤرۆ - سۆرانی' }));
    expect(lines).toEqual(['clicked', 'clicked', 'clicked2']);
  });
});
