// Under jest, `import()` becomes a `require` inside a promise: jest's module
// system runs CommonJS and Node's vm cannot load ES modules here. The CommonJS
// transform does this for files marked as using dynamic import, as this marks them.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
