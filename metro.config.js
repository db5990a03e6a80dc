// Expo's bundler settings, with one change for the web build and the marketplace's paths on the
// development server.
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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    REACT_NATIVE_WEB_INDEX.has(moduleName) &&
    context.originModulePath.includes(PICKER_FOLDER)
  ) {
    return { type: 'sourceFile', filePath: PICKER_CREATE_ELEMENT };
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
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
