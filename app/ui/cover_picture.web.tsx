// The web's cover picture: one <img> that the browser loads, fits and crops by itself. The
// toolkit's Image tracks each load in its own state and measures its box after every layout.
import { unstable_createElement } from 'react-native-web';

import type { CoverPictureProps } from './cover_picture';

export function CoverPicture({ uri, style }: CoverPictureProps) {
  return unstable_createElement('img', {
    src: uri,
    // Empty: a picture that fails draws nothing, as one still loading.
    alt: '',
    'aria-hidden': true,
    draggable: false,
    style: [fit, style],
  });
}

// As a box of the toolkit: kept at its size in a row, whatever the text beside it needs.
const fit = { flexShrink: 0, objectFit: 'cover' };
