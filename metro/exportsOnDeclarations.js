// The web build's tree shaking (Expo's bundler) drops an export nothing imports only when the
// export is written on its declaration (`export const useForm = ...`, `export function connect`):
// a module that lists its exports at the end (`export { connect, useForm }`, as bundled library
// builds such as react-hook-form's and react-redux's are written) keeps every one of them,
// because the list itself counts as a use of each name. This plugin moves each listed export
// onto its module-level declaration, which means the same: the module's bindings and exports are
// unchanged. Renamed exports (`export { a as b }`), names declared with others in one statement
// and re-exports from another module are left as they are.

/** The module-level statement that declares `name` alone, or undefined. */
function soleDeclarationOf(programPath, name) {
  const binding = programPath.scope.getOwnBinding(name);
  if (!binding) {
    return undefined;
  }
  const declared = binding.path;
  if (declared.node.declare) {
    return undefined;
  }
  if (declared.isFunctionDeclaration() || declared.isClassDeclaration()) {
    return declared.parentPath === programPath ? declared : undefined;
  }
  if (declared.isVariableDeclarator()) {
    const statement = declared.parentPath;
    return statement.parentPath === programPath &&
      statement.node.declarations.length === 1 &&
      !statement.node.declare &&
      declared.node.id.type === 'Identifier'
      ? statement
      : undefined;
  }
  return undefined;
}

module.exports = function exportsOnDeclarations({ types: t }) {
  return {
    name: 'exports-on-declarations',
    visitor: {
      Program(programPath) {
        for (const statement of programPath.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source) {
            continue;
          }
          if (statement.node.exportKind === 'type' || statement.node.declaration) {
            continue;
          }
          const kept = [];
          for (const specifier of statement.node.specifiers) {
            const local = specifier.local;
            const exported = specifier.exported;
            const declaration =
              t.isExportSpecifier(specifier) &&
              specifier.exportKind !== 'type' &&
              t.isIdentifier(exported) &&
              local.name === exported.name
                ? soleDeclarationOf(programPath, local.name)
                : undefined;
            if (declaration === undefined) {
              kept.push(specifier);
              continue;
            }
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
          }
          if (kept.length === 0) {
            statement.remove();
          } else {
            statement.node.specifiers = kept;
          }
        }
      },
    },
  };
};
