import { distanceText, metresBetween } from './facilities';

describe('the distance to a facility', () => {
  // Great-circle distances as the facility list has always shown them.
  it.each([
    [[-6.2, 106.83], [-6.2036, 106.8331], 528],
    [[-6.2, 106.83], [-6.2, 106.83], 0],
    [[-6.17539, 106.82715], [-6.17541, 106.82718], 4],
    [[-6.2, 106.83], [-7.25, 112.75], 664819],
    [[0, 179.9], [0, -179.9], 22264],
    [[51.5, -0.12], [-33.87, 151.21], 17013045],
    [[89.9, 0], [-89.9, 180], 20037508],
  ])('from %j to %j is %i m', ([fromLat, fromLong], [toLat, toLong], metres) => {
    const from = { latitude: fromLat, longitude: fromLong };
    expect(metresBetween(from, { latitude: toLat, longitude: toLong })).toBe(metres);
    expect(metresBetween({ latitude: toLat, longitude: toLong }, from)).toBe(metres);
  });

  it('is written in kilometres with two decimals', () => {
    expect(distanceText({ latitude: -6.2, longitude: 106.83 }, -6.2036, 106.8331)).toBe('0.53');
  });
});
