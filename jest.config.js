/** Unit, component and server tests; the browser tests run under Playwright (e2e/). */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  // Screen tests talk to a real local marketplace; a loaded CI machine answers slower than a laptop.
  testTimeout: 30000,
  // The fault matrix's summary (cells passed / total) ends a run that includes its cells.
  reporters: ['default', '<rootDir>/source/testing/faultMatrix/summaryReporter.js'],
  testMatch: [
    '<rootDir>/source/**/*.test.ts?(x)',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/app.config.test.ts',
    '<rootDir>/metro/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-redux|react-native-svg|firebase|@firebase))',
  ],
};
