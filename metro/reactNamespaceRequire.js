// `import * as React from 'react'` is compiled for the phones into a call of a namespace helper
// that the bundler writes into every module doing it (about a hundred in the app and its
// libraries): React is a CommonJS package, and the helper copies its exports onto a new object,
// each behind a getter of its own, plus a `default` member. Member reads (`React.useState`) find
// the same functions on the package's own exports, so such an import is compiled to a plain
// `require('react')` instead: one helper fewer per module, about 20 KB of an Android bundle's
// bytecode. Only React is taken so: a leaf package with nothing that depends on when it loads.
// The web build is left as it is.

module.exports = function reactNamespaceRequire(api) {
  const { types: t } = api;
  const platform = api.caller((caller) => caller?.platform);
  if (platform === 'web') {
    return { visitor: {} };
  }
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
