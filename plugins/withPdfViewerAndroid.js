/**
 * Prebuild settings for the Android PDF viewer (react-native-pdf over PDFium): PDFium's library
 * brings its own copy of the C++ runtime, which React Native also ships, and the app takes one.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// PDF viewer: one C++ runtime';
const PACKAGING = `
    ${MARK}
    packaging {
        jniLibs {
            pickFirsts += ['**/libc++_shared.so']
        }
    }
`;

function withPdfViewerAndroid(config) {
  return withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('The PDF viewer settings expect a Groovy app/build.gradle');
    }
    const contents = gradle.modResults.contents;
    if (!contents.includes(MARK)) {
      const anchor = /\nandroid\s*\{\n/.exec(contents);
      if (anchor === null) {
        throw new Error('No android { } block found in app/build.gradle');
      }
      const at = anchor.index + anchor[0].length;
      gradle.modResults.contents = contents.slice(0, at) + PACKAGING + contents.slice(at);
    }
    return gradle;
  });
}

module.exports = withPdfViewerAndroid;
