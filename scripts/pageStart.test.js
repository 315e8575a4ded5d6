const { describe, expect, it } = require('@jest/globals');
const vm = require('vm');

const { chooseLanguage } = require('../src/i18n/languages');
const { LANGUAGE_WHEN, SIGNED_IN_WHEN } = require('./pageStart');

/** Runs `expression` in a page whose saved store holds `slices` and whose browser prefers `languages`. */
function inPage(expression, slices, languages) {
  const saved =
    slices === null
      ? null
      : JSON.stringify(
          Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
        );
  const localStorage = { getItem: (key) => (key === 'persist:root' ? saved : null) };
  return vm.runInNewContext(expression, {
    localStorage,
    navigator: { languages, language: languages[0] },
  });
}

describe("the page's guess of the language, before the app runs", () => {
  it.each([
    [null, ['id-ID', 'en-US']],
    [null, ['in-ID']],
    [null, [' ID ']],
    [null, ['en-GB', 'id-ID']],
    [null, ['ms-MY', 'id_ID']],
    [null, ['ja-JP']],
    [null, []],
    ['en', ['id-ID']],
    ['id', ['en-US']],
    ['fr', ['id-ID']],
  ])('is the app’s own choice: saved %p, browser %p', (language, languages) => {
    const expected = chooseLanguage(language, languages);
    expect(inPage(LANGUAGE_WHEN, { settings: { language } }, languages)).toBe(expected);
  });

  it.each([
    ['no saved store', null],
    ['a store saved before settings existed', { user: { isLogin: true } }],
    ['an unreadable settings slice', { settings: '{' }],
  ])('falls back to the browser with %s', (_, slices) => {
    expect(inPage(LANGUAGE_WHEN, slices, ['id-ID'])).toBe('id');
  });
});

describe("the page's test for a signed-in start", () => {
  it.each([
    [{ user: { isLogin: true } }, true],
    [{ user: { isLogin: false } }, false],
    [{ user: {} }, false],
    [{ settings: { language: 'id' } }, false],
    [null, false],
  ])('reads %j as %p, without throwing', (slices, expected) => {
    expect(inPage(SIGNED_IN_WHEN, slices, [])).toBe(expected);
  });
});
