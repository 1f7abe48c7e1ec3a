// Web builds only (babel.config.js). Packages shipped as CommonJS (expo-router and the navigation
// code inside it) take React Native as one object, `const rn = require('react-native')`, and
// read `rn.View`, `rn.Platform`, … from it. On the web that object is React Native Web's index,
// which loads every one of its ninety-odd components and APIs the moment anything is read from
// it. Expo's preset already rewrites `import { View } from 'react-native'` to the one file
// `react-native-web/dist/exports/View`; this does the same for the CommonJS form, so start-up
// loads only the parts that are used.
//
// A file is rewritten only when every use of the required object is a plain `rn.Name` read of a
// name React Native Web has a file for; anything else (the object passed along, a computed or
// unknown name, a reassignment) leaves the file exactly as it was.
const path = require('path');

// The names React Native Web's index takes from a file of their own (as a default export): the
// list Expo's rewrite of ES imports uses, from the copy that ships with Expo's Babel preset.
const moduleMap = require(
  require.resolve('babel-plugin-react-native-web/src/moduleMap', {
    paths: [path.dirname(require.resolve('babel-preset-expo/package.json'))],
  }),
);

/** Whether React Native Web has its own file for this name. */
function hasExportFile(name) {
  return Object.prototype.hasOwnProperty.call(moduleMap, name) && moduleMap[name] === true;
}

// Expo's own rewrite may already have turned `require('react-native')` into the index's path.
const requiredNames = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

function isReactNativeRequire(t, node) {
  return (
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    requiredNames.has(node.arguments[0].value)
  );
}

/** `name`'s uses as `binding.X` reads, or null when any use is something else. */
function memberReads(t, binding) {
  if (!binding.constant) return null;
  const reads = [];
  for (const ref of binding.referencePaths) {
    const parent = ref.parentPath;
    if (
      !parent ||
      !parent.isMemberExpression({ object: ref.node }) ||
      parent.node.computed ||
      !t.isIdentifier(parent.node.property) ||
      !hasExportFile(parent.node.property.name) ||
      // `rn.X = …` or `delete rn.X`: not a read.
      (parent.parentPath.isAssignmentExpression() && parent.parentPath.node.left === parent.node) ||
      parent.parentPath.isUpdateExpression() ||
      parent.parentPath.isUnaryExpression({ operator: 'delete' })
    ) {
      return null;
    }
    reads.push(parent);
  }
  return reads;
}

module.exports = function reactNativeWebExports({ types: t }) {
  return {
    name: 'react-native-web-commonjs-exports',
    visitor: {
      VariableDeclarator(declarator) {
        const { id, init } = declarator.node;
        if (!t.isIdentifier(id) || !isReactNativeRequire(t, init)) return;
        // Only a module's own top-level `const rn = require(…)`.
        const declaration = declarator.parentPath;
        if (!declaration.parentPath.isProgram() || declaration.node.declarations.length !== 1) {
          return;
        }
        const binding = declarator.scope.getBinding(id.name);
        const reads = binding && memberReads(t, binding);
        if (!reads) return;
        const program = declaration.parentPath;
        const locals = new Map();
        const localFor = (name) => {
          let local = locals.get(name);
          if (!local) {
            local = program.scope.generateUidIdentifier(`rnw${name}`);
            locals.set(name, local);
          }
          return local;
        };
        for (const read of reads) read.replaceWith(t.cloneNode(localFor(read.node.property.name)));
        declaration.replaceWithMultiple(
          [...locals].map(([name, local]) =>
            t.variableDeclaration('const', [
              t.variableDeclarator(
                local,
                t.memberExpression(
                  t.callExpression(t.identifier('require'), [
                    t.stringLiteral(`react-native-web/dist/exports/${name}`),
                  ]),
                  t.identifier('default'),
                ),
              ),
            ]),
          ),
        );
      },
    },
  };
};
