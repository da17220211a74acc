// Each phone platform is a project of its own: Platform.OS and the choice of .ios / .android /
// .native files are fixed when a file is transformed, so one run cannot serve both.
function phoneProject(platform, name, color) {
  const preset = `jest-expo/${platform}`;
  // Keep jest-expo's own list of packages that need transpiling and add the ESM-only ones we use.
  const [first, ...rest] = require(`${preset}/jest-preset`).transformIgnorePatterns;
  return {
    displayName: { name, color },
    preset,
    rootDir: __dirname,
    roots: ['<rootDir>/src'],
    setupFiles: ['<rootDir>/jest.setup.js'],
    // Reanimated and Worklets split their files into .native / .web twins; under Jest the web ones
    // must load, which their own resolver arranges.
    resolver: 'react-native-reanimated/jest/resolver',
    transformIgnorePatterns: [first.replace('(?!(.pnpm|', '(?!(.pnpm|@noble/.*|'), ...rest],
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/services/'],
  };
}

module.exports = {
  // A cold run (a fresh clone, no transform cache, both projects at once) spends seconds on the
  // first test of a heavy screen file requiring its modules; the limit is a hang guard, not a time.
  // Jest reads it only here: a project of its own does not know the option.
  testTimeout: 30_000,
  projects: [phoneProject('ios', 'ios', 'white'), phoneProject('android', 'android', 'green')],
};
