import { StyleSheet } from 'react-native';

import { images } from '../resources/images';
import { renderWithProviders, screen, screenProps } from '../../test/render';
import { AppLatest } from './MenuScreens';

describe('the latest hub', () => {
  it("draws each row's icon at its own size, centred in its cell", () => {
    const { navigation, route } = screenProps('AppLatest');
    renderWithProviders(<AppLatest navigation={navigation} route={route} />);
    const icons = screen.getAllByTestId('hub-icon');
    expect(icons.map((icon) => icon.props.source)).toEqual([
      images.contact,
      images.aboutIcon,
      images.settingsIcon,
    ]);
    for (const icon of icons) {
      const style = StyleSheet.flatten(icon.props.style) ?? {};
      // No size of the screen's own: React Native takes the picture's size in points.
      expect([style.width, style.height]).toEqual([undefined, undefined]);
      let cell = icon.parent;
      while (cell && (cell.type as unknown) !== 'View') cell = cell.parent;
      const cellStyle = StyleSheet.flatten(cell?.props.style) ?? {};
      expect([cellStyle.alignItems, cellStyle.justifyContent]).toEqual(['center', 'center']);
    }
  });
});
