// react-native-web's View and Text run several hooks each (layout and responder events, locale,
// platform methods, a text context) that plain boxes and texts use none of, and a list or a page
// draws dozens of them at once. These draw the same elements with the same classes and none of the
// hooks: a box (an <a> with an address), and a text of its own that holds no other text.
import type { ReactElement } from 'react';
import {
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type TextProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { unstable_createElement } from 'react-native-web';

export function LeanView(props: ViewProps & { href?: string }): ReactElement {
  return unstable_createElement(props.href === undefined ? 'div' : 'a', {
    ...props,
    style: [base.view$raw, props.style],
  });
}

export function LeanText({ numberOfLines, ellipsizeMode: _, style, ...props }: TextProps) {
  const clamped = numberOfLines !== undefined && numberOfLines > 1;
  return unstable_createElement('div', {
    // The browser finds each text's direction from its letters.
    dir: 'auto',
    ...props,
    style: [
      clamped && { WebkitLineClamp: numberOfLines },
      base.text$raw,
      numberOfLines === 1 && base.oneLine,
      clamped && base.lines,
      base.family,
      style,
    ],
  });
}

type LeanPictureProps = {
  src: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  onLoad?: (event: { nativeEvent: Event }) => void;
  onError?: () => void;
};

/**
 * A picture that the text beside or below it names: one <img> that the browser loads, crops to
 * its box and draws by itself, hidden from screen readers and not dragged away.
 */
export function LeanPicture({ style, ...props }: LeanPictureProps): ReactElement {
  return unstable_createElement('img', {
    alt: '',
    'aria-hidden': true,
    draggable: false,
    ...props,
    style: [base.cover, style],
  });
}

/**
 * The toolkit's system font stack, with the page's face for the Kazakh letters that the system
 * stand-ins for Helvetica and Arial on Linux lack (public/index.html) before its last resort: a
 * fallback font looked up letter by letter took about a third of the feed's first layout at a
 * quarter of the CPU. Where an earlier face holds them all (Android, Apple, Windows), it is unused.
 */
export const textFontStack =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,"Kazakh Letters",sans-serif';

// react-native-web's own base styles of View and Text (0.21): "$raw" keeps each one class, the
// same class, ordered before the atomic ones of the app's styles.
const text = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const baseStyles = {
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: text,
  cover: { objectFit: 'cover' },
  family: { fontFamily: textFontStack },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  lines: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
};
// Written in the web's own terms (shorthands, WebKit names), which the phone's types do not know.
const base = StyleSheet.create(baseStyles as unknown as Record<keyof typeof baseStyles, ViewStyle>);
