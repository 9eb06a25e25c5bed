// The site's icon in the feed's app bar as a picture: the toolkit's Image on the phone. The web
// draws a plain <img> (site_picture.web.tsx) with the same props.
import { Image, type ImageLoadEvent, type ImageStyle } from 'react-native';

export type SitePictureProps = {
  uri: string;
  style: ImageStyle;
  onLoad: (event: ImageLoadEvent) => void;
  onError: () => void;
};

export function SitePicture({ uri, ...props }: SitePictureProps) {
  // The name beside it says what the icon shows.
  return <Image testID="site-icon" aria-hidden source={{ uri }} {...props} />;
}
