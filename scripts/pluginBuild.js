// For the tests of our Babel plugins: a file as one plugin alone leaves it, built for an
// environment (NODE_ENV, which the plugins read), the environment put back after each test.
const { afterEach } = require('@jest/globals');
const { transformSync } = require('@babel/core');
const fs = require('fs');

function pluginBuild(plugin) {
  const environment = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = environment;
  });
  return (file, built, source = fs.readFileSync(file, 'utf8')) => {
    process.env.NODE_ENV = built;
    return transformSync(source, {
      filename: file,
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['typescript'] },
      plugins: [plugin],
    }).code;
  };
}

module.exports = { pluginBuild };
