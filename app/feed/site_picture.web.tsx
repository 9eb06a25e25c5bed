// The web's site icon: one <img> that the browser loads and draws by itself. The toolkit's Image,
// which nothing else on the first screen uses, tracks each load in its own state.
import type { ImageLoadEvent } from 'react-native';
import { StyleSheet } from 'react-native';

import type { SitePictureProps } from './site_picture';
import { LeanPicture } from '../ui/controls/lean.web';

export function SitePicture({ uri, style, onLoad, onError }: SitePictureProps) {
  return (
    <LeanPicture
      testID="site-icon"
      src={uri}
      // The loaded <img> is the event's target, as in the toolkit's own load event on the web.
      onLoad={(event) => onLoad(event as unknown as ImageLoadEvent)}
      onError={onError}
      style={[styles.fit, style]}
    />
  );
}

const styles = StyleSheet.create({
  // Kept at its size in the app bar's row, cropped to its square box until its width is known.
  fit: { flexShrink: 0 },
});
