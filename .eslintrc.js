module.exports = {
  root: true,
  extends: ['expo', 'plugin:react-native-a11y/basic', 'prettier'],
  plugins: ['react-native-a11y'],
  ignorePatterns: [
    'node_modules/',
    'dist/',
    '.expo/',
    '.data/',
    'test-results/',
    'playwright-report/',
  ],
  rules: {
    'no-console': 'off',
    'import/no-default-export': 'off',
    // A hint is for controls whose label does not make the result plain; labels are required.
    'react-native-a11y/has-accessibility-hint': 'off',
  },
  overrides: [
    {
      files: [
        'server/**/*.ts',
        'scripts/**/*',
        'e2e/**/*.ts',
        '*.config.js',
        '*.config.ts',
        '.eslintrc.js',
      ],
      env: { node: true },
    },
    {
      // Playwright fixtures hand their value on through a callback named `use`.
      files: ['e2e/**/*.ts'],
      rules: { 'react-hooks/rules-of-hooks': 'off' },
    },
  ],
};
