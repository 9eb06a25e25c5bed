// The web's cover picture: one <img> that the browser loads, fits and crops by itself. The
// toolkit's Image tracks each load in its own state and measures its box after every layout.
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import type { CoverPictureProps } from './cover_picture';
import { usePictureAttempt } from './picture_retry';
import { LeanPicture } from '../ui/controls/lean.web';

export function CoverPicture({ uri, style }: CoverPictureProps) {
  // A picture that failed keeps its box, empty, without the browser's broken-picture sign.
  const { key, failed, onError } = usePictureAttempt(uri);
  return (
    <Fragment key={key}>
      <LeanPicture
        src={uri}
        onError={onError}
        style={[styles.fit, style, failed && styles.failed]}
      />
    </Fragment>
  );
}

const styles = StyleSheet.create({
  // As a box of the toolkit: kept at its size in a row, whatever the text beside it needs.
  fit: { flexShrink: 0 },
  failed: { visibility: 'hidden' } as object,
});
