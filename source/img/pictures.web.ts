import type { ImageSourcePropType } from 'react-native';

import { WEB_PICTURES } from './webPictures';

/**
 * The web build's pictures: WebP at the sizes a phone's browser shows them, served from the
 * build's public folder (index.html preloads the login screen's), not the drawn PNGs.
 */
export const PICTURES: Record<keyof typeof WEB_PICTURES, ImageSourcePropType> = WEB_PICTURES;
