/**
 * iOS draws PDFs in its own web view: the Android PDF viewer and the download module under it are
 * left out of the iOS build.
 */
module.exports = {
  dependencies: {
    'react-native-pdf': { platforms: { ios: null } },
    'react-native-blob-util': { platforms: { ios: null } },
  },
};
