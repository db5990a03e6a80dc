// Written by scripts/web-assets/build.mjs: the web build's WebP forms of the pictures.

export const WEB_PICTURES = {
  imageLandingBackground: {
    uri: '/images/imageLandingBackground.cf77a4b5b59daad8.webp',
    width: 720,
    height: 1280,
  },
  imageLoginBackground: {
    uri: '/images/imageLoginBackground.f00f6f121b9a3056.webp',
    width: 720,
    height: 1280,
  },
  imageRedTop: { uri: '/images/imageRedTop.1c34e0b999fafb1b.webp', width: 720, height: 365 },
  imageTextLogo: { uri: '/images/imageTextLogo.eee79973eecd3083.webp', width: 440, height: 104 },
  imageDummyEngine: {
    uri: '/images/imageDummyEngine.b17be91a2c06db59.webp',
    width: 400,
    height: 260,
  },
  imageDefaultProfile: {
    uri: '/images/imageDefaultProfile.687596985b8981bf.webp',
    width: 240,
    height: 240,
  },
} as const;
