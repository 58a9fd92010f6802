import { Image, View, type ImageProps, type StyleProp, type ViewStyle } from 'react-native';

import { useAuthorizedImageSource } from '../../platform/authorizedImage/authorizedImage';

export type AuthorizedImageProps = Omit<ImageProps, 'source'> & {
  uri: string | null | undefined;
};

/** A picture of the platform's server, fetched with the signed-in user's token. */
export function AuthorizedImage({ uri, style, testID, ...rest }: AuthorizedImageProps) {
  const source = useAuthorizedImageSource(uri);
  // An empty frame of the same size while there is nothing to show.
  if (!source) return <View testID={testID} style={style as StyleProp<ViewStyle>} />;
  return <Image {...rest} testID={testID} source={source} style={style} />;
}
