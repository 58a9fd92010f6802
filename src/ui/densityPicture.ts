import { PixelRatio, type ImageSourcePropType } from 'react-native';

/** One picture drawn for a screen density (1 for 1x, 2 for 2x, ...). */
export type DensityPicture = { density: number; source: ImageSourcePropType };

/**
 * The picture for this screen: the first drawn for its density or a finer one, else the finest.
 * The web build gives a picture's 1x file only, whatever the screen, so the choice is made here.
 */
export function pictureForScreen(
  pictures: readonly DensityPicture[],
  density: number = PixelRatio.get(),
): ImageSourcePropType {
  const byDensity = [...pictures].sort((a, b) => a.density - b.density);
  return (byDensity.find((picture) => picture.density >= density) ?? byDensity.at(-1))!.source;
}
