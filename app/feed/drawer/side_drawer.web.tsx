// The web's drawer frame: the panel beside the content, slid in from the right with a CSS
// transition, over a dimmed scrim that closes it. The same elements and styles as
// react-native-drawer-layout's own web view (which has no swipe in a browser), without the package
// and its progress value, which nothing here reads, in the first load.
import type { ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { Drawer } from 'react-native-drawer-layout';

// The feed's drawer only: on the right, in front of the feed. The props of the phone's gestures
// (swipe, layout) have nothing to do here.

// The Material width, and less on a narrow window, leaving a strip of the feed beside it.
const drawerWidth = 'min(calc(100% - 56px), 360px)';

export function SideDrawer({
  open,
  onClose,
  style,
  drawerStyle,
  overlayAccessibilityLabel,
  renderDrawerContent,
  children,
}: ComponentProps<typeof Drawer>) {
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.content}>
        <View aria-hidden={open} style={styles.fill}>
          {children}
        </View>
        <View
          aria-hidden={!open}
          style={[StyleSheet.absoluteFill, styles.scrim, open ? styles.shown : styles.gone]}
        >
          <button
            type="button"
            onClick={onClose}
            disabled={!open}
            aria-label={overlayAccessibilityLabel}
            style={scrimButton}
          />
        </View>
      </View>
      <View style={[styles.panel, open && styles.panelOpen, drawerStyle]}>
        {renderDrawerContent()}
      </View>
    </View>
  );
}

// A plain element's own style, as the toolkit does not draw this button.
const scrimButton = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

// Written in CSS's own terms (lengths by calc(), transforms as text), which the phone's types do
// not know.
const webStyles = {
  frame: { flex: 1, flexDirection: 'row' },
  // Kept transformed, as the content of a drawer that slides over it: fixed elements within it
  // stay placed against it.
  content: { flex: 1, transform: 'translateX(0)', transition: 'transform 0.3s' },
  fill: { flex: 1 },
  scrim: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    WebkitTapHighlightColor: 'transparent',
    transition: 'opacity 0.3s',
  },
  shown: { opacity: 1, pointerEvents: 'auto' },
  gone: { opacity: 0, pointerEvents: 'none' },
  // Waits off-screen past the right edge until it opens.
  panel: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    width: drawerWidth,
    maxWidth: '100%',
    right: `calc(${drawerWidth} * -1)`,
    backgroundColor: 'white',
    transform: 'translateX(0)',
    transition: 'transform 0.3s',
  },
  panelOpen: { transform: 'translateX(-100%)' },
};
const styles = StyleSheet.create(webStyles as unknown as Record<keyof typeof webStyles, ViewStyle>);
