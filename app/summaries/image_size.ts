import type { ImageLoadEvent } from 'react-native';

/**
 * A loaded picture's own width to height, or null when unknown. Native reports the size in
 * `source`; the web hands over the loaded <img> element.
 */
export function loadedImageRatio(event: ImageLoadEvent): number | null {
  const loaded = event.nativeEvent as {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  const width = loaded.source?.width ?? loaded.target?.naturalWidth;
  const height = loaded.source?.height ?? loaded.target?.naturalHeight;
  return width && height ? width / height : null;
}
