import type { ImageSourcePropType } from 'react-native';

/** The backdrops and artwork as drawn (the web build has smaller WebP forms of them). */
export const PICTURES = {
  imageDefaultProfile: require('./image_default_profile.png') as ImageSourcePropType,
  imageDummyEngine: require('./image_dummy_engine.png') as ImageSourcePropType,
  imageLandingBackground: require('./image_landing_background.png') as ImageSourcePropType,
  imageLoginBackground: require('./image_login_background.png') as ImageSourcePropType,
  imageRedTop: require('./image_red_top.png') as ImageSourcePropType,
  imageTextLogo: require('./image_text_logo.png') as ImageSourcePropType,
};
