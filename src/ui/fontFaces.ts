// The sixteen Overpass faces, registered under the names that styles use as font family.
export const FONT_FACES = {
  'Overpass-Regular': require('../assets/fonts/Overpass-Regular.ttf'),
  'Overpass-Bold': require('../assets/fonts/Overpass-Bold.ttf'),
  'Overpass-SemiBold': require('../assets/fonts/Overpass-SemiBold.ttf'),
  'Overpass-Light': require('../assets/fonts/Overpass-Light.ttf'),
  'Overpass-Thin': require('../assets/fonts/Overpass-Thin.ttf'),
  'Overpass-ExtraLight': require('../assets/fonts/Overpass-ExtraLight.ttf'),
  'Overpass-ExtraBold': require('../assets/fonts/Overpass-ExtraBold.ttf'),
  'Overpass-Black': require('../assets/fonts/Overpass-Black.ttf'),
  'Overpass-ExtraBoldItalic': require('../assets/fonts/Overpass-ExtraBoldItalic.ttf'),
  'Overpass-BlackItalic': require('../assets/fonts/Overpass-BlackItalic.ttf'),
  'Overpass-BoldItalic': require('../assets/fonts/Overpass-BoldItalic.ttf'),
  'Overpass-SemiBoldItalic': require('../assets/fonts/Overpass-SemiBoldItalic.ttf'),
  'Overpass-ExtraLightItalic': require('../assets/fonts/Overpass-ExtraLightItalic.ttf'),
  'Overpass-LightItalic': require('../assets/fonts/Overpass-LightItalic.ttf'),
  'Overpass-Italic': require('../assets/fonts/Overpass-Italic.ttf'),
  'Overpass-ThinItalic': require('../assets/fonts/Overpass-ThinItalic.ttf'),
} as const;

export type FontFace = keyof typeof FONT_FACES;
