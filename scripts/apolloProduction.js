// Apollo Client guards its development checks and warnings with `__DEV__`, imported from its
// environment module (`globalThis.__DEV__ === true`, false in every production build). Imported,
// the minifier cannot tell it is false, and keeps every guarded branch. This Babel plugin, for
// production builds, puts `false` in its place in Apollo's own modules, so the minifier drops them
// (about 9 KB on the signed-in first path).

const ENVIRONMENT = '@apollo/client/utilities/environment';
const APOLLO = /[\\/]node_modules[\\/]@apollo[\\/]client[\\/]/;

module.exports = function apolloProduction({ types: t }) {
  return {
    name: 'apollo-production',
    visitor: {
      ImportDeclaration(declaration, state) {
        if (process.env.NODE_ENV !== 'production' || !APOLLO.test(state.filename ?? '')) return;
        if (declaration.node.source.value !== ENVIRONMENT) return;
        for (const specifier of declaration.get('specifiers')) {
          if (!specifier.isImportSpecifier()) continue;
          if (!t.isIdentifier(specifier.node.imported, { name: '__DEV__' })) continue;
          const binding = declaration.scope.getBinding(specifier.node.local.name);
          if (!binding || binding.constantViolations.length) continue;
          for (const reference of binding.referencePaths) {
            reference.replaceWith(t.booleanLiteral(false));
          }
          specifier.remove();
        }
        if (!declaration.node.specifiers.length) declaration.remove();
      },
    },
  };
};

module.exports.ENVIRONMENT = ENVIRONMENT;
