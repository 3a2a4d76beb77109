import { Dimensions } from 'react-native';

describe('the app theme', () => {
  it('keeps the values of its first use after the window turns', () => {
    const { metrics, fonts } = require('./index');
    const before = {
      width: metrics.deviceWidth,
      height: metrics.deviceHeight,
      large: fonts.size.large,
    };
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1000, height: 400, scale: 2, fontScale: 1 });
    const again = require('./index');
    expect({
      width: again.metrics.deviceWidth,
      height: again.metrics.deviceHeight,
      large: again.fonts.size.large,
    }).toEqual(before);
  });
});
