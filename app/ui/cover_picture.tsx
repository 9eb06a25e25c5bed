// A picture from the network at a fixed size, scaled to cover it and cropped; nothing stands in its
// place while it loads or when it fails. Decoration beside its own text, so no name of its own.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type CoverPictureProps = { uri: string; style: StyleProp<ImageStyle> };

export function CoverPicture({ uri, style }: CoverPictureProps) {
  return <Image source={{ uri }} resizeMode="cover" style={style} aria-hidden />;
}
