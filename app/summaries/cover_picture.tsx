// A picture from the network at a fixed size, scaled to cover it and cropped; nothing stands in its
// place while it loads or when it fails. Decoration beside its own text, so no name of its own.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { usePictureAttempt } from './picture_retry';

export type CoverPictureProps = { uri: string; style: StyleProp<ImageStyle> };

export function CoverPicture({ uri, style }: CoverPictureProps) {
  const { key, onError } = usePictureAttempt(uri);
  return (
    <Image
      key={key}
      source={{ uri }}
      resizeMode="cover"
      style={style}
      onError={onError}
      aria-hidden
    />
  );
}
