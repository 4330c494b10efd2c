// Under Jest, import() becomes a require: the test runner loads modules without one of its own.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const required = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
}

// The browser build holds no worklets (its pager and decorations are the browser's own), so the worklets
// plugin is left out there: it would add each 'worklet' function's source text to the bundle.
module.exports = function (api) {
  const underJest = api.env('test');
  return {
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
