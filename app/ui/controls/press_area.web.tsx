// The web's press area: one element (an <a> with an address, else a <button>) with the click as
// the press and a pressed look while a pointer or key holds it. The toolkit's Pressable does the
// same through its press responder, hover tracking and focus state, which in a list of rows cost
// more than the rows themselves.
import {
  startTransition,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type KeyboardEvent,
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
  Omit<ViewProps, 'onBlur'> & {
    ref?: Ref<View>;
    href?: string;
    'aria-label'?: string;
    'aria-describedby'?: string;
    tabIndex?: 0;
    onKeyDown: (event: KeyboardEvent) => void;
    onKeyUp: () => void;
    onBlur: () => void;
  }
>;
const DomView = LeanView as unknown as DomProps;

const styles = StyleSheet.create({
  area: { cursor: 'pointer', ...({ touchAction: 'manipulation' } as ViewStyle) },
});

// A pointer over the area is the area's alone: its events go no further than the area. React's
// own event system and the toolkit's responder (which the scroll view around a list takes part in)
// would otherwise handle each of them for the whole path up to the page, in the press's task, and
// again as the pointer finds itself over another row once new rows have moved the button away.
// Touches still reach the page, as pull-to-refresh follows them.
const pointerEvents = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'pointerover',
  'pointerout',
  'pointermove',
  'mousedown',
  'mouseup',
  'mouseover',
  'mouseout',
  'mousemove',
  'click',
] as const;

/** What a press hands on: the click, which a link may keep from opening its address. */
const pressEvent = (click: MouseEvent) =>
  ({
    nativeEvent: click,
    preventDefault: () => click.preventDefault(),
  }) as unknown as GestureResponderEvent;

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

  const element = useRef<View>(null);
  const onPointer = useEffectEvent((event: MouseEvent) => {
    event.stopPropagation();
    switch (event.type) {
      case 'click':
        // Alt-click is the browser's (a download).
        if (!event.altKey) onPress(pressEvent(event));
        break;
      case 'pointerdown':
        // Drawn in the task after the event's, which then lets a click that follows at once
        // (or its browser's default) go first.
        if (event.button === 0) startTransition(() => setPressed(true));
        break;
      case 'pointerout':
        // A pointer that leaves lets go.
        if (!(event.currentTarget as Node).contains(event.relatedTarget as Node | null)) release();
        break;
      case 'pointerup':
      case 'pointercancel':
        release();
    }
  });
  useImperativeHandle(ref, () => element.current!, []);
  useEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (node === null) return;
    const listener = (event: Event) => onPointer(event as MouseEvent);
    for (const type of pointerEvents) node.addEventListener(type, listener);
    return () => {
      for (const type of pointerEvents) node.removeEventListener(type, listener);
    };
  }, []);
  return (
    <DomView
      ref={element}
      testID={testID}
      accessibilityRole={accessibilityRole}
      href={href}
      aria-label={accessibilityLabel}
      aria-describedby={description?.id}
      tabIndex={0}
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
