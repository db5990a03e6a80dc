// What the picker library takes from react-native-web, without react-native-web's index: see
// metro.config.js.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
