const { describe, expect, it } = require('@jest/globals');
const fs = require('fs');
const path = require('path');

const noStartThrows = require('./noStartThrows');
const { pluginBuild } = require('./pluginBuild');

const { PAGE_RULES, PAGE_STYLE } = noStartThrows;
const modules = path.join(path.dirname(require.resolve('./noStartThrows')), '..', 'node_modules');
const SHEET = path.join(modules, 'react-native-web/dist/exports/StyleSheet/dom/index.js');
const UUID = path.join(modules, 'expo-modules-core/src/uuid/lib/v35.ts');

/** The library file as the plugin leaves it, built for an environment. */
const built = pluginBuild(noStartThrows);

describe('the start-up exceptions of library code', () => {
  it("moves react-native-web's rejected reset rules into the page's style", () => {
    const source = fs.readFileSync(SHEET, 'utf8');
    // The library still holds them as they are written here, else nothing is moved.
    for (const rule of PAGE_RULES) expect(source).toContain(`'${rule}'`);
    const code = built(SHEET, 'production');
    for (const rule of PAGE_RULES) {
      expect(code).not.toContain(rule);
      expect(PAGE_STYLE).toContain(rule);
    }
    expect(code).toContain('body{margin:0;}');
  });

  it("drops the UUID helper's assignment of a function name, and nothing else", () => {
    expect(fs.readFileSync(UUID, 'utf8')).toMatch(/try \{\s*generateUUID\.name = name;\s*\} catch/);
    const code = built(UUID, 'production');
    expect(code).not.toMatch(/\.name = name/);
    expect(code).toMatch(/generateUUID\.DNS = /);
  });

  it('leaves development builds alone', () => {
    expect(built(SHEET, 'development')).toContain(PAGE_RULES[0]);
    expect(built(UUID, 'development')).toMatch(/generateUUID\.name = name/);
  });
});
