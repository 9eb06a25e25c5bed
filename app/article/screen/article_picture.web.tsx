// The web's article picture: one <img> that takes its own shape once loaded (CSS "auto"), so the
// page renders it once. The toolkit's Image tracks the load in its own state and re-renders.
import { StyleSheet } from 'react-native';

import { LeanPicture } from '../../ui/controls/lean.web';

export function ArticlePicture({ uri }: { uri: string }) {
  return <LeanPicture src={uri} testID="article-picture" style={styles.picture} />;
}

const styles = StyleSheet.create({
  // The server's 1200:630 shape until the picture tells its own.
  picture: { width: '100%', aspectRatio: 'auto 1200 / 630' } as object,
});
