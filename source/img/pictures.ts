import type { ImageSourcePropType } from 'react-native';

/**
 * The backdrops and artwork as WebP at their drawn size (source/img/phone, made from the drawn
 * PNGs by scripts/web-assets/build.mjs; the web build has smaller forms of them).
 */
export const PICTURES = {
  imageDefaultProfile: require('./phone/imageDefaultProfile.webp') as ImageSourcePropType,
  imageDummyEngine: require('./phone/imageDummyEngine.webp') as ImageSourcePropType,
  imageLandingBackground: require('./phone/imageLandingBackground.webp') as ImageSourcePropType,
  imageLoginBackground: require('./phone/imageLoginBackground.webp') as ImageSourcePropType,
  imageRedTop: require('./phone/imageRedTop.webp') as ImageSourcePropType,
  imageTextLogo: require('./phone/imageTextLogo.webp') as ImageSourcePropType,
};
