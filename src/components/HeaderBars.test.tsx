import { BackHeaderComponent, LatestHeaderComponent } from './HeaderBars';
import { fireEvent, renderWithProviders, screen } from '../../test/render';
import { AntDesign } from './icons';

const logo = () => screen.queryByLabelText('لۆگۆی زێڤ');
const back = () => screen.queryByRole('button', { name: 'گەڕانەوە' });
const menu = () => screen.queryByRole('button', { name: 'مێنیو' });
const arrowGlyphs = () =>
  screen.UNSAFE_root.findAll((node) => node.type === AntDesign && node.props.name === 'arrow-left');

describe('LatestHeaderComponent', () => {
  it.each([
    ['no properties', {}, { logo: false, back: true, arrow: false, menu: false }],
    [
      'the logo, which replaces the back control',
      { showLogo: true, showBackArrow: true },
      { logo: true, back: false, arrow: false, menu: false },
    ],
    [
      'a back arrow',
      { showBackArrow: true },
      { logo: false, back: true, arrow: true, menu: false },
    ],
    [
      'the logo and the menu',
      { showLogo: true, showDrawer: true },
      { logo: true, back: false, arrow: false, menu: true },
    ],
  ])('with %s', (_case, props, expected) => {
    renderWithProviders(<LatestHeaderComponent {...props} />);
    expect({
      logo: logo() !== null,
      back: back() !== null,
      arrow: arrowGlyphs().length > 0,
      menu: menu() !== null,
    }).toEqual(expected);
  });

  it('calls its handlers, also from an empty back control', () => {
    const onPressShowBackArrow = jest.fn();
    const onPressMenuButton = jest.fn();
    renderWithProviders(
      <LatestHeaderComponent
        showDrawer
        onPressShowBackArrow={onPressShowBackArrow}
        onPressMenuButton={onPressMenuButton}
      />,
    );
    fireEvent.press(back()!);
    fireEvent.press(menu()!);
    expect(onPressShowBackArrow).toHaveBeenCalledTimes(1);
    expect(onPressMenuButton).toHaveBeenCalledTimes(1);
  });

  it('does nothing when a control has no handler', () => {
    renderWithProviders(<LatestHeaderComponent showDrawer />);
    expect(() => {
      fireEvent.press(back()!);
      fireEvent.press(menu()!);
    }).not.toThrow();
  });
});

describe('BackHeaderComponent', () => {
  it('shows the logo and a back arrow that calls goBack without arguments', () => {
    const goBack = jest.fn();
    renderWithProviders(<BackHeaderComponent goBack={goBack} />);
    expect(logo()).toBeOnTheScreen();
    expect(arrowGlyphs()).toHaveLength(1);
    fireEvent.press(back()!);
    expect(goBack).toHaveBeenCalledWith();
  });

  it('does nothing on a tap without goBack', () => {
    renderWithProviders(<BackHeaderComponent />);
    expect(() => fireEvent.press(back()!)).not.toThrow();
  });
});
