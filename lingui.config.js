// Texts are written in English in the code (Lingui's macros) and translated in the catalogues
// below: `npm run i18n` extracts and compiles them, `npm run i18n:check` checks them in CI.
/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'id'],
  fallbackLocales: false,
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.*', '<rootDir>/src/test/**', '<rootDir>/src/locales/**'],
    },
  ],
  format: 'po',
  formatOptions: { origins: true, lineNumbers: false },
  orderBy: 'message',
  compileNamespace: 'ts',
};
