describe('the app theme', () => {
  it('takes the window at its first use and keeps those values when the window turns', () => {
    jest.isolateModules(() => {
      const { Dimensions, PixelRatio } = require('react-native');
      const window = jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 360, height: 640, scale: 3, fontScale: 1 });
      jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
      const theme = require('./index');
      expect(theme.metrics.deviceWidth).toBe(360);
      expect(theme.fonts.size.regular).toBe(14);
      window.mockReturnValue({ width: 640, height: 360, scale: 3, fontScale: 1 });
      expect(theme.metrics).toMatchObject({
        deviceWidth: 360,
        deviceHeight: 640,
        tinyMargin: 0.015 * 360,
      });
      expect(theme.responsive.responsiveHeight(10)).toBe(64);
    });
  });
});
