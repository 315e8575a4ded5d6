const { describe, expect, it } = require('@jest/globals');
const fs = require('fs');
const path = require('path');

const apolloProduction = require('./apolloProduction');
const { pluginBuild } = require('./pluginBuild');

const { ENVIRONMENT } = apolloProduction;
const apollo = path.dirname(require.resolve('@apollo/client/package.json'));
const QUERY = path.join(apollo, 'core/ObservableQuery.js');

/** The library file as the plugin leaves it, built for an environment. */
const built = pluginBuild(apolloProduction);

describe("Apollo's development checks", () => {
  it('are false in production builds of its modules', () => {
    const source = fs.readFileSync(QUERY, 'utf8');
    // The library still reads the flag from its environment module, else nothing is folded.
    expect(source).toContain(`import { __DEV__ } from "${ENVIRONMENT}";`);
    expect(source).toMatch(/if \(__DEV__ &&/);
    const code = built(QUERY, 'production');
    expect(code).not.toContain('__DEV__');
    expect(code).not.toContain(ENVIRONMENT);
    expect(code).toMatch(/if \(false &&/);
  });

  it('stay as they are in development, and in modules not of Apollo', () => {
    expect(built(QUERY, 'development')).toContain(`import { __DEV__ } from "${ENVIRONMENT}";`);
    const own = `import { __DEV__ } from "${ENVIRONMENT}";\nexport const dev = __DEV__;`;
    expect(
      built(
        path.join(path.dirname(require.resolve('./apolloProduction')), 'own.js'),
        'production',
        own,
      ),
    ).toContain('dev = __DEV__');
  });

  it('keep the other names imported beside the flag', () => {
    const source = `import { __DEV__, other } from "${ENVIRONMENT}";\nexport const a = [__DEV__, other];`;
    const code = built(path.join(apollo, 'made-up.js'), 'production', source);
    expect(code).toContain(`import { other } from "${ENVIRONMENT}";`);
    expect(code).toContain('[false, other]');
  });
});
