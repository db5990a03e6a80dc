// The app's layers (see the README's "How the app is put together"): which folders of source/ a
// module may import. Tests and test kits may join any layers.
const TESTS = ['source/**/*.test.ts', 'source/**/*.test.tsx', 'source/**/testing/**'];

/** A restriction of imports from the listed folders of source/, at any depth of `../`. */
function layerPatterns(folders, message) {
  return folders.map((folder) => ({ group: [`**/${folder}`, `**/${folder}/**`], message }));
}

// The navigators and the route table they are made from: the modules that import screens.
const NAVIGATORS = [
  'navigation/routeTable',
  'navigation/RootStack',
  'navigation/MainTabs',
  'navigation/stacks',
  'navigation/stackNavigator',
  'navigation/screenGroups',
  'navigation/firstScreenRequests',
];

// What a drawing library is: the request layer uses none of it (it may ask `Platform`).
const DRAWING = [
  { name: 'react', message: 'The request layer draws nothing.' },
  { name: 'react-dom', message: 'The request layer draws nothing.' },
  {
    name: 'react-native',
    importNames: [
      'View',
      'Text',
      'Image',
      'ImageBackground',
      'ScrollView',
      'FlatList',
      'SectionList',
      'Pressable',
      'TouchableOpacity',
      'TouchableHighlight',
      'TouchableWithoutFeedback',
      'TextInput',
      'Modal',
      'ActivityIndicator',
      'StyleSheet',
      'Animated',
      'Alert',
      'Keyboard',
      'Dimensions',
      'useWindowDimensions',
    ],
    message: 'The request layer draws nothing: a platform service goes behind an adapter.',
  },
];

function restrictLayers(files, { paths = [], patterns }) {
  return {
    files,
    excludedFiles: TESTS,
    rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
  };
}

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
      // No module of the app reaches itself again through its imports, import() included.
      files: ['source/**/*.ts', 'source/**/*.tsx', 'index.ts'],
      rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
    },
    restrictLayers(['source/screens/**'], {
      patterns: layerPatterns(
        NAVIGATORS,
        'A screen opens routes by name (navigation/openRoute, navigation/types); the navigators import the screens.',
      ),
    }),
    {
      // The route names and parameters, the route opener and the tab bar's parts, which the
      // screens import, import no screen; only the navigators (and the start screens) do.
      ...restrictLayers(['source/navigation/**'], {
        patterns: layerPatterns(
          ['screens'],
          'Only the navigators and the route table import screens: the screens import this module.',
        ),
      }),
      excludedFiles: [
        ...TESTS,
        ...NAVIGATORS.map((navigator) => `source/${navigator}*`),
        'source/navigation/screenGroups/**',
        'source/navigation/startScreens.tsx',
      ],
    },
    restrictLayers(['source/api/**'], {
      paths: DRAWING,
      patterns: [
        ...layerPatterns(
          ['components', 'screens', 'navigation', 'img'],
          'The request layer draws nothing and knows no screen.',
        ),
        {
          group: ['react-native-*', '@react-navigation/*', 'expo-image'],
          message: 'The request layer draws nothing.',
        },
      ],
    }),
    restrictLayers(['source/platform/**'], {
      patterns: layerPatterns(
        ['screens', 'navigation', 'api', 'core'],
        'An adapter over a platform service imports no screen, navigator, request layer or state.',
      ),
    }),
    restrictLayers(['source/core/**'], {
      patterns: layerPatterns(['screens'], 'Core reaches no screen: navigation joins the screens.'),
    }),
    {
      // Playwright fixtures hand their value on through a callback named `use`.
      files: ['e2e/**/*.ts'],
      rules: { 'react-hooks/rules-of-hooks': 'off' },
    },
  ],
};
