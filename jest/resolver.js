// reanimated's resolver alone breaks jest-expo's own resolution; chain it with
// React Native's default so both apply.
const reanimated = require('react-native-reanimated/jest/resolver');

module.exports = (path, options) => {
  if (typeof reanimated === 'function') return reanimated(path, options);
  return options.defaultResolver(path, options);
};
