// Settings of the unit tests (`ng test`) beyond the Angular builder's own.

/**
 * Vite's module runner, which runs the unit-test bundle, copies an imported binding used as a class
 * field's value (or as a base class) into a constant when the chunk loads (vitejs/vite#22199, fixed
 * in Vite 8). The test bundle initialises its modules later, on first use, so that copy is
 * `undefined`. `(0, binding)` is the same value, read live at construction time.
 */
function liveClassFieldImports() {
  return {
    name: 'live-class-field-imports',
    transform(code) {
      if (!code.includes('class ') || !code.includes('import ')) return null;
      const ast = this.parse(code);
      const imported = new Set();
      for (const node of ast.body) {
        if (node.type === 'ImportDeclaration') for (const specifier of node.specifiers) imported.add(specifier.local.name);
      }
      const reads = [];
      const visit = (node) => {
        if (!node || typeof node.type !== 'string') return;
        const read = node.type === 'PropertyDefinition' ? node.value : node.type.startsWith('Class') ? node.superClass : null;
        if (read?.type === 'Identifier' && imported.has(read.name)) reads.push(read);
        for (const value of Object.values(node)) {
          if (Array.isArray(value)) value.forEach(visit);
          else if (value && typeof value === 'object') visit(value);
        }
      };
      visit(ast);
      if (reads.length === 0) return null;
      let result = code;
      for (const read of reads.sort((a, b) => b.start - a.start)) {
        result = `${result.slice(0, read.start)}(0, ${read.name})${result.slice(read.end)}`;
      }
      return { code: result, map: null };
    },
  };
}

export default {
  plugins: [liveClassFieldImports()],
};
