import { chooseLanguage } from './languages';

describe('the app language', () => {
  it.each<[string, unknown, string[], string]>([
    ['an Indonesian device', null, ['id-ID', 'en-US'], 'id'],
    ["Android's older code for Indonesian", null, ['in-ID'], 'id'],
    ['a bare language tag', null, ['id'], 'id'],
    ['an English device', null, ['en-GB'], 'en'],
    ['an Indonesian device that prefers English', null, ['en-US', 'id-ID'], 'en'],
    ['a device language the app does not speak, then Indonesian', null, ['ms-MY', 'id-ID'], 'id'],
    ['a device language the app does not speak alone', null, ['ja-JP'], 'en'],
    ['no device language', null, [], 'en'],
    ['English chosen on an Indonesian device', 'en', ['id-ID'], 'en'],
    ['Indonesian chosen on an English device', 'id', ['en-US'], 'id'],
    ['a saved choice the app no longer speaks', 'fr', ['id-ID'], 'id'],
  ])('%s', (_case, saved, device, expected) => {
    expect(chooseLanguage(saved, device)).toBe(expected);
  });
});
