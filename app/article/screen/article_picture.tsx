// The body-wide picture above the article's caption: the server's 1200:630 shape until the picture
// tells its own. The caption line below says what it shows, so it has no name of its own.
import { useState } from 'react';
import { Image, StyleSheet, type ImageLoadEvent } from 'react-native';

import { loadedImageRatio } from '../../summaries/image_size';

const pictureShape = 1200 / 630;

export function ArticlePicture({ uri }: { uri: string }) {
  const [aspectRatio, setAspectRatio] = useState(pictureShape);
  const onLoad = (event: ImageLoadEvent) => {
    const ratio = loadedImageRatio(event);
    if (ratio !== null) setAspectRatio(ratio);
  };
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={[styles.picture, { aspectRatio }]}
      onLoad={onLoad}
      aria-hidden
      testID="article-picture"
    />
  );
}

const styles = StyleSheet.create({ picture: { width: '100%' } });
