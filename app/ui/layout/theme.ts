// Light Material look with the standard blue as primary colour; there is no dark theme.
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';

import { cssTextSize } from './text_size';

export const colors = {
  primary: '#2196F3',
  onPrimary: '#FFFFFF',
  background: '#FFFFFF',
  text: '#212121',
  grey: '#757575',
  divider: '#E0E0E0',
  link: '#1565C0',
  snackbar: '#323232',
  ripple: 'rgba(255, 255, 255, 0.3)',
  // At least 3:1 against both the white page and the primary blue of the app bars.
  focusRing: '#0D2A57',
};

export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 };

/**
 * A text size (or line height) in px as drawn at the default text size. The phone scales it with
 * the system font scale itself; on the web it follows the reader's text size in the browser.
 */
export function textSize(px: number): number {
  // The toolkit types sizes as numbers; react-native-web takes any CSS length.
  return Platform.OS === 'web' ? (cssTextSize(px) as unknown as number) : px;
}

// `small` is the toolkit's own size of a text given none.
export const fontSizes = {
  small: textSize(14),
  body: textSize(16),
  heading: textSize(18),
  title: textSize(20),
};

export const cornerRadius = 4;

export const iconSize = 24;

/** The smallest press area a thumb can hit reliably, in logical pixels. */
export const minTouchSize = 48;

// Android draws its own shadow for an elevation; elsewhere a box shadow of about the same depth.
function shadow(level: number, boxShadow: string): ViewStyle {
  return Platform.select<ViewStyle>({ android: { elevation: level }, default: { boxShadow } });
}

export const elevations = {
  row: shadow(1, '0 1px 3px rgba(0, 0, 0, 0.25)'),
  button: shadow(2, '0 1px 3px rgba(0, 0, 0, 0.3)'),
  card: shadow(6, '0 3px 10px rgba(0, 0, 0, 0.3)'),
};

/**
 * The feed's cards: inset from the screen's edges and from each other. The card's own press area
 * clips the corners (`cardContent`), not the frame, so that its focus ring is not clipped.
 */
export const cardFrame: ViewStyle = {
  marginHorizontal: spacing.s,
  marginVertical: spacing.xs,
  borderRadius: cornerRadius,
  backgroundColor: colors.background,
};

export const cardContent: ViewStyle = { borderRadius: cornerRadius, overflow: 'hidden' };

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.primary,
    text: colors.onPrimary,
  },
};
