// Expo's bundler settings, with a change for the web build, the choice of the chat's backend and
// the marketplace's paths on the development server.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The picker library's items import react-native-web's index as a whole for its
// `unstable_createElement`, which brings in every part of react-native-web (buttons, touchables,
// pan responder and the rest) with the picker. Those parts then count as shared with the picture
// zoom, which does the same, and the bundler puts shared code in the chunk every start loads. The
// picker is given the one export it uses instead.
const PICKER_FOLDER = `${path.sep}@react-native-picker${path.sep}picker${path.sep}`;
// The index, as imported and as the web build's import rewriting names it.
const REACT_NATIVE_WEB_INDEX = new Set(['react-native-web', 'react-native-web/dist/index']);
const PICKER_CREATE_ELEMENT = path.join(__dirname, 'metro', 'pickerCreateElement.js');

// The PDF viewer library (Android) imports react-native-blob-util's index for its file system and
// its download to a file. The index brings every other part with them (a streaming JSON parser,
// the XMLHttpRequest, fetch and FileReader stand-ins, the media store), about 60 KB of a phone's
// bytecode: the library is given those two parts alone.
const PDF_FOLDER = `${path.sep}react-native-pdf${path.sep}`;
const BLOB_UTIL_FOR_PDF = path.join(__dirname, 'metro', 'blobUtilForPdf.js');

// The navigation libraries fade, darken and mix their default colours with the `color` package,
// which brings a table of colour names and conversions between ten colour models: they are given
// the few operations they call, over the platform's own colour parser (metro/navigationColor.js).
const NAVIGATION_FOLDER = `${path.sep}@react-navigation${path.sep}`;
const NAVIGATION_COLOR = path.join(__dirname, 'metro', 'navigationColor.js');

// React Native's start-up installs regenerator-runtime (about 10 KB of a phone's bytecode) behind
// a check that the engine lacks native generator functions. Hermes has them, and its build keeps
// generators and async functions as written, so the runtime never loads: the start-up is given a
// module in its place that says so if it ever does (metro/generatorsNative.js).
const REGENERATOR_SETUP = `${path.sep}react-native${path.sep}Libraries${path.sep}Core${path.sep}setUpRegeneratorRuntime.js`;
const GENERATORS_NATIVE = path.join(__dirname, 'metro', 'generatorsNative.js');

// The hosted chat's adapter carries the hosted service's SDK, loaded only when the build runs the
// chat there (`EXPO_PUBLIC_REALTIME_BACKEND`, "hosted" by the rule of APIConfig.REALTIME_BACKEND).
// Any other build gets a stand-in that refuses, on every platform: a phone bundle holds every
// part loaded on demand, so an unused `import()` still weighs on it.
const HOSTED_CHAT = path.join(__dirname, 'source', 'platform', 'realtimeFirebase.ts');
const HOSTED_CHAT_OMITTED = path.join(__dirname, 'source', 'platform', 'realtimeHostedOmitted.ts');
const runsHostedChat = () => process.env.EXPO_PUBLIC_REALTIME_BACKEND?.trim() === 'hosted';

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    REACT_NATIVE_WEB_INDEX.has(moduleName) &&
    context.originModulePath.includes(PICKER_FOLDER)
  ) {
    return { type: 'sourceFile', filePath: PICKER_CREATE_ELEMENT };
  }
  if (moduleName === 'color' && context.originModulePath.includes(NAVIGATION_FOLDER)) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  if (
    moduleName === 'regenerator-runtime/runtime' &&
    context.originModulePath.endsWith(REGENERATOR_SETUP)
  ) {
    return { type: 'sourceFile', filePath: GENERATORS_NATIVE };
  }
  if (moduleName === 'react-native-blob-util' && context.originModulePath.includes(PDF_FOLDER)) {
    return { type: 'sourceFile', filePath: BLOB_UTIL_FOR_PDF };
  }
  const resolution = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (
    resolution.type === 'sourceFile' &&
    resolution.filePath === HOSTED_CHAT &&
    !runsHostedChat()
  ) {
    return { type: 'sourceFile', filePath: HOSTED_CHAT_OMITTED };
  }
  return resolution;
};

// The development server (`npm run dev`, `npx expo start`) hands the local marketplace's paths on
// to it (metro/marketplaceProxy.js); an export never loads the proxy.
const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const { withMarketplaceProxy } = require('./metro/marketplaceProxy');
  return withMarketplaceProxy(
    enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware,
  );
};

module.exports = config;
