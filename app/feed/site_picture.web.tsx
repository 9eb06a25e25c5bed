// The web's site icon: one <img> that the browser loads and draws by itself. The toolkit's Image,
// which nothing else on the first screen uses, tracks each load in its own state.
import type { ImageLoadEvent } from 'react-native';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { SitePictureProps } from './site_picture';

export function SitePicture({ uri, style, onLoad, onError }: SitePictureProps) {
  return unstable_createElement('img', {
    testID: 'site-icon',
    src: uri,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    // The loaded <img> is the event's target, as in the toolkit's own load event on the web.
    onLoad: (event: { nativeEvent: Event }) => onLoad(event as unknown as ImageLoadEvent),
    onError,
    style: [styles.fit, style],
  });
}

const styles = StyleSheet.create({
  // Cropped, not squeezed, in its square box until its own width is known.
  fit: { flexShrink: 0, objectFit: 'cover' },
});
