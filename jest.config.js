const { classify } = require('./scripts/jest-projects.cjs');

// Which project runs which file, and why, is decided in scripts/jest-projects.cjs.
const files = classify(__dirname, ['src']);

// Platform.OS and the choice of .ios / .android / .native / .web files are fixed when a file is
// transformed, so each platform is a project of its own.
function project(platform, color) {
  const preset = `jest-expo/${platform}`;
  // Keep jest-expo's own list of packages that need transpiling and add the ESM-only ones we use.
  const [first, ...rest] = require(`${preset}/jest-preset`).transformIgnorePatterns;
  return {
    displayName: { name: platform, color },
    preset,
    rootDir: __dirname,
    roots: ['<rootDir>/src'],
    // Each file is named in full: a glob of our own would let a file drift out of every project.
    testMatch: files[platform],
    setupFiles: ['<rootDir>/jest.setup.js'],
    // Reanimated and Worklets split their files into .native / .web twins; under Jest the web ones
    // must load, which their own resolver arranges.
    resolver: 'react-native-reanimated/jest/resolver',
    transformIgnorePatterns: [first.replace('(?!(.pnpm|', '(?!(.pnpm|@noble/.*|'), ...rest],
    // In the project's folder (ignored by git), so that a second run on the same clone is warm.
    cacheDirectory: '<rootDir>/.cache/jest',
  };
}

module.exports = {
  // A cold run (a fresh clone, no transform cache, both projects at once) spends seconds on the
  // first test of a heavy screen file requiring its modules; the limit is a hang guard, not a time.
  // Jest reads it only here: a project of its own does not know the option.
  testTimeout: 30_000,
  projects: [project('ios', 'white'), project('android', 'green'), project('web', 'cyan')],
};
