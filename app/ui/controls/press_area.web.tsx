// The web's press area: one element (an <a> with an address, else a <button>) with the click as
// the press and a pressed look while a pointer or key holds it. The toolkit's Pressable does the
// same through its press responder, hover tracking and focus state, which in a list of rows cost
// more than the rows themselves.
import {
  startTransition,
  useState,
  type ComponentType,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type Ref,
} from 'react';
import {
  StyleSheet,
  type GestureResponderEvent,
  type View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { LeanView } from './lean';
import type { PressAreaProps } from './press_area';

/** The DOM props that a lean view passes on to its element. */
type DomProps = ComponentType<
  Omit<
    ViewProps,
    'onPointerDown' | 'onPointerUp' | 'onPointerCancel' | 'onPointerLeave' | 'onBlur'
  > & {
    ref?: Ref<View>;
    href?: string;
    'aria-label'?: string;
    'aria-describedby'?: string;
    tabIndex?: 0;
    onClick: (event: MouseEvent) => void;
    onPointerDown: (event: PointerEvent) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onPointerLeave: () => void;
    onKeyDown: (event: KeyboardEvent) => void;
    onKeyUp: () => void;
    onBlur: () => void;
  }
>;
const DomView = LeanView as unknown as DomProps;

const styles = StyleSheet.create({
  area: { cursor: 'pointer', ...({ touchAction: 'manipulation' } as ViewStyle) },
});

export function PressArea({
  ref,
  testID,
  accessibilityRole,
  accessibilityLabel,
  href,
  onPress,
  description,
  style,
  children,
}: PressAreaProps) {
  const [pressed, setPressed] = useState(false);
  const state = { pressed };
  // A release is drawn with whatever the press brings (new rows, say), in one commit after the
  // event: the event's task then changes nothing, and the browser need not draw a frame first.
  const release = () => startTransition(() => setPressed(false));
  return (
    <DomView
      ref={ref}
      testID={testID}
      accessibilityRole={accessibilityRole}
      href={href}
      aria-label={accessibilityLabel}
      aria-describedby={description?.id}
      tabIndex={0}
      onClick={(event) => {
        // One press for the innermost area; Alt-click is the browser's (a download).
        event.stopPropagation();
        if (!event.altKey) onPress(event as unknown as GestureResponderEvent);
      }}
      onPointerDown={(event) => {
        // Drawn in the task after the event's, which then lets a click that follows at once
        // (or its browser's default) go first.
        if (event.button === 0) startTransition(() => setPressed(true));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onKeyDown={(event) => {
        // The keys that press it: Enter, and Space for a button.
        if (event.key === 'Enter' || (event.key === ' ' && accessibilityRole === 'button')) {
          setPressed(true);
        }
      }}
      onKeyUp={release}
      onBlur={release}
      style={[styles.area, typeof style === 'function' ? style(state) : style]}
    >
      {typeof children === 'function' ? children(state) : children}
    </DomView>
  );
}
