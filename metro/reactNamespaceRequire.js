// `import * as React from 'react'` is compiled into a call of a namespace helper that the bundler
// writes into every module doing it (about a hundred in the app and its libraries): React is a
// CommonJS package, and the helper copies its exports onto a new object, each behind a getter of
// its own, plus a `default` member. Member reads (`React.useState`) find the same functions on the
// package's own exports, so such an import is compiled to a plain `require('react')` instead: one
// helper fewer per module, about 38 KB of the Android bytecode and 2 KB gzip of the web start-up
// scripts. Only React is taken so: a leaf package with nothing that depends on when it loads.

module.exports = function reactNamespaceRequire(api) {
  const { types: t } = api;
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (
          node.source.value !== 'react' ||
          node.importKind === 'type' ||
          node.specifiers.length !== 1 ||
          !t.isImportNamespaceSpecifier(node.specifiers[0])
        ) {
          return;
        }
        path.replaceWith(
          t.variableDeclaration('var', [
            t.variableDeclarator(
              t.identifier(node.specifiers[0].local.name),
              t.callExpression(t.identifier('require'), [t.stringLiteral('react')]),
            ),
          ]),
        );
      },
    },
  };
};
