// A press area that shows whether it is pressed: the toolkit's Pressable on the phone. The web
// build draws a lighter one of its own (press_area.web.tsx) with the same props.
import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

export type PressState = { pressed: boolean };

export type PressAreaProps = {
  ref?: Ref<View>;
  testID?: string;
  accessibilityRole: 'link' | 'button';
  /** Its name, where its content gives none (an icon). */
  accessibilityLabel?: string;
  /** The web draws an <a> with this address. */
  href?: string;
  onPress: (event: GestureResponderEvent) => void;
  /**
   * What a screen reader reads after the area's name: on the web the text of the element `id`, on
   * the phone `text`, as its hint.
   */
  description?: { id: string; text: string };
  android_ripple?: PressableAndroidRippleConfig;
  /** The phone's reach past the edges; a page's element is as large as it is drawn. */
  hitSlop?: number;
  style?: StyleProp<ViewStyle> | ((state: PressState) => StyleProp<ViewStyle>);
  children?: ReactNode | ((state: PressState) => ReactNode);
};

export function PressArea({ description, ...props }: PressAreaProps) {
  return <Pressable {...props} accessibilityHint={description?.text} />;
}
