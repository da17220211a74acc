const expoPreset = require('jest-expo/jest-preset');

// Keep jest-expo's own list of packages that need transpiling and add the ESM-only ones we use.
const [first, ...rest] = expoPreset.transformIgnorePatterns;
const withEsm = first.replace('(?!(.pnpm|', '(?!(.pnpm|@noble/.*|');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [withEsm, ...rest],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/services/'],
};
