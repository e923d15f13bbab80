const PAPER_FILE = /[\\/]node_modules[\\/]react-native-paper(-dates)?[\\/]/;

/**
 * react-native-paper and its date pickers ask Animated for the native driver, which the browser
 * does not have: react-native-web then warns on every load and runs the animation in JavaScript
 * anyway. On the web build their animation options say so themselves (`useNativeDriver: false`).
 */
function paperWithoutNativeDriver({ types: t }) {
  return {
    name: 'paper-without-native-driver',
    visitor: {
      ObjectProperty(path, state) {
        const { node } = path;
        if (node.computed || !PAPER_FILE.test(state.filename ?? '')) return;
        const named =
          t.isIdentifier(node.key, { name: 'useNativeDriver' }) ||
          t.isStringLiteral(node.key, { value: 'useNativeDriver' });
        if (!named || t.isBooleanLiteral(node.value, { value: false })) return;
        node.shorthand = false;
        node.value = t.booleanLiteral(false);
      },
    },
  };
}

module.exports = function (api) {
  // the caller (Metro, jest) sets the cache key through this; the web bundle has platform "web"
  const platform = api.caller((caller) => caller && caller.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [paperWithoutNativeDriver] : [],
  };
};

module.exports.paperWithoutNativeDriver = paperWithoutNativeDriver;
