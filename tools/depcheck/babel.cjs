// How the dependency check reads TypeScript: types stripped, but an import or export of types only
// stays as a bare import, so that the layer rules see every module a file names.
const keepTypeImports = () => ({
  visitor: {
    Program(program) {
      for (const statement of program.get('body')) {
        const node = statement.node;
        // `import x = require('m')` (CommonJS-bound modules such as the desktop shell's preload).
        if (node.type === 'TSImportEqualsDeclaration' && node.moduleReference.type === 'TSExternalModuleReference') {
          statement.replaceWith({ type: 'ImportDeclaration', specifiers: [], source: { ...node.moduleReference.expression }, importKind: 'value' });
          continue;
        }
        if ((node.type !== 'ImportDeclaration' && node.type !== 'ExportNamedDeclaration') || !node.source) continue;
        const all = node.specifiers ?? [];
        const values = all.filter((s) => s.importKind !== 'type' && s.exportKind !== 'type');
        const typeOnly = node.importKind === 'type' || node.exportKind === 'type';
        if (!typeOnly && values.length === all.length) continue;
        const bare = { type: 'ImportDeclaration', specifiers: [], source: { ...node.source }, importKind: 'value' };
        if (typeOnly || values.length === 0) statement.replaceWith(bare);
        else {
          node.specifiers = values;
          statement.insertBefore(bare);
        }
      }
    },
  },
});

module.exports = {
  plugins: [keepTypeImports],
  presets: [['@babel/preset-typescript', { isTSX: true, allExtensions: true, onlyRemoveTypeImports: true }]],
};
