// The web build's tree shaking (Expo's bundler) drops an export nothing imports only when the
// export is written on its declaration (`export const useForm = ...`, `export function connect`):
// a module that lists its exports at the end (`export { connect, useForm }`, as bundled library
// builds such as react-hook-form's and react-redux's are written) keeps every one of them,
// because the list itself counts as a use of each name. This plugin moves each listed export
// onto its module-level declaration, which means the same: the module's bindings and exports are
// unchanged. Renamed exports (`export { a as b }`), names declared with others in one statement
// and re-exports from another module are left as they are.
//
// A library's index often imports each part and lists it for export (`import { useQuery } from
// './useQuery.js'; export { useQuery }`, as TanStack Query's builds are written): the list keeps
// every part in the bundle for the same reason. In a package that declares it has no side effects
// (`"sideEffects": false` in its package.json), an imported name that the module uses only in its
// export list is re-exported from its own module instead (`export { useQuery } from
// './useQuery.js'`), which the tree shaking drops when nothing imports it. Only such packages:
// a part that is dropped is no longer evaluated, which their authors declare harmless.

const fs = require('node:fs');
const path = require('node:path');

const sideEffectFreeFolders = new Map();

/** Whether the nearest package.json with a name above `file` says `"sideEffects": false`. */
function isInSideEffectFreePackage(file) {
  if (typeof file !== 'string' || !file.includes(`${path.sep}node_modules${path.sep}`)) {
    return false;
  }
  const seen = [];
  let folder = path.dirname(file);
  for (;;) {
    if (sideEffectFreeFolders.has(folder)) {
      break;
    }
    seen.push(folder);
    const manifest = readManifest(path.join(folder, 'package.json'));
    if (manifest?.name !== undefined) {
      sideEffectFreeFolders.set(folder, manifest.sideEffects === false);
      break;
    }
    const parent = path.dirname(folder);
    if (parent === folder || path.basename(folder) === 'node_modules') {
      sideEffectFreeFolders.set(folder, false);
      break;
    }
    folder = parent;
  }
  const answer = sideEffectFreeFolders.get(folder);
  for (const below of seen) {
    sideEffectFreeFolders.set(below, answer);
  }
  return answer;
}

function readManifest(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * For an imported `name` that the module uses nowhere but in one export specifier: the import
 * declaration and the name it is imported as (`default` for a default import), or undefined.
 */
function soleReexportOf(programPath, name) {
  const binding = programPath.scope.getOwnBinding(name);
  if (!binding || binding.kind !== 'module' || binding.referencePaths.length !== 1) {
    return undefined;
  }
  const specifier = binding.path;
  const declaration = specifier.parentPath;
  if (
    !declaration.isImportDeclaration() ||
    declaration.node.importKind === 'type' ||
    specifier.node.importKind === 'type'
  ) {
    return undefined;
  }
  if (specifier.isImportDefaultSpecifier()) {
    return { declaration, specifier, imported: 'default' };
  }
  // A name imported as a string (`import { 'a-b' as c }`) is left as it is.
  if (specifier.isImportSpecifier() && specifier.node.imported.type === 'Identifier') {
    return { declaration, specifier, imported: specifier.node.imported.name };
  }
  return undefined;
}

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

/**
 * Puts `export { imported as exported } from 'source'` in place of the import (one such statement
 * for each import, which keeps the modules' order of evaluation and the count of statements that
 * name each module); the import declaration goes once it names nothing else.
 */
function reexportFrom(t, reexportsOf, { declaration, specifier, imported }, exported) {
  const reexport = t.exportSpecifier(t.identifier(imported), t.cloneNode(exported));
  const statement = reexportsOf.get(declaration.node);
  if (statement !== undefined) {
    statement.specifiers.push(reexport);
  } else {
    const created = t.exportNamedDeclaration(
      null,
      [reexport],
      t.cloneNode(declaration.node.source),
    );
    reexportsOf.set(declaration.node, created);
    declaration.insertBefore(created);
  }
  specifier.remove();
  if (declaration.node.specifiers.length === 0) {
    declaration.remove();
  }
}

module.exports = function exportsOnDeclarations({ types: t }) {
  return {
    name: 'exports-on-declarations',
    visitor: {
      Program(programPath, state) {
        const reexports = isInSideEffectFreePackage(state.filename);
        const reexportsOf = new Map();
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
              const reexport =
                reexports && t.isExportSpecifier(specifier) && specifier.exportKind !== 'type'
                  ? soleReexportOf(programPath, local.name)
                  : undefined;
              if (reexport === undefined) {
                kept.push(specifier);
                continue;
              }
              reexportFrom(t, reexportsOf, reexport, exported);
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
