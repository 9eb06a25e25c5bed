// The article's scrolled view on the web: the boxes that the toolkit's ScrollView draws in a browser
// (the scrolled box around its content), as plain elements with the same classes. The scroll
// view's touch responders and hooks per box stay out of the article's render, and its size watch
// (a layout forced in a timer after each change) gives way to a ResizeObserver, which reads the
// sizes of the layout that the browser did anyway.
import { useIsFocused } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  type Ref,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ScrollViewProps,
  type View,
} from 'react-native';

import { LeanView } from '../../ui/controls/lean';
import { useKeyboardScroll } from '../../ui/focus/use_keyboard_scroll';
import { webScroller } from '../../ui/layout/web_scroller';

type ArticleScrollerProps = Pick<
  ScrollViewProps,
  | 'testID'
  | 'role'
  | 'contentContainerStyle'
  | 'onLayout'
  | 'onScroll'
  | 'onContentSizeChange'
  | 'scrollEventThrottle'
  | 'children'
> & { ref?: Ref<ScrollView> };

/** What the page asks of the toolkit's scroll view. */
type ScrollerHandle = Pick<ScrollView, 'scrollTo'>;

// The toolkit's scroll event, read from the element as it is handed on.
const scrollEvent = (node: HTMLElement) =>
  ({
    nativeEvent: {
      contentOffset: { x: node.scrollLeft, y: node.scrollTop },
      contentSize: { width: node.scrollWidth, height: node.scrollHeight },
      layoutMeasurement: { width: node.offsetWidth, height: node.offsetHeight },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

const layoutEvent = (node: HTMLElement) =>
  ({
    nativeEvent: {
      layout: {
        x: node.offsetLeft,
        y: node.offsetTop,
        width: node.offsetWidth,
        height: node.offsetHeight,
      },
    },
  }) as LayoutChangeEvent;

export function ArticleScroller({
  ref,
  contentContainerStyle,
  onLayout,
  onScroll,
  onContentSizeChange,
  scrollEventThrottle = 0,
  children,
  ...props
}: ArticleScrollerProps) {
  const scroller = useRef<View>(null);
  const content = useRef<View>(null);
  const element = useCallback(() => scroller.current as unknown as HTMLElement, []);
  // Keys that reach the page outside the view scroll it while its screen is on top.
  useKeyboardScroll(element, useIsFocused());
  useImperativeHandle(ref, () => {
    const handle: ScrollerHandle = {
      scrollTo: (to) => {
        const { x = 0, y = 0, animated = true } = typeof to === 'object' ? to : {};
        element().scroll({ left: x, top: y, behavior: animated ? 'smooth' : 'auto' });
      },
    };
    return handle as unknown as ScrollView;
  }, [element]);

  // Scroll events at most one per `scrollEventThrottle` ms, as the toolkit sends them, and the
  // place where the scroll came to rest.
  const scrolled = useEffectEvent(() => onScroll?.(scrollEvent(element())));
  const laidOut = useEffectEvent((entries: ResizeObserverEntry[]) => {
    for (const { target } of entries) {
      const node = target as HTMLElement;
      if (node === element()) onLayout?.(layoutEvent(node));
      else onContentSizeChange?.(node.offsetWidth, node.offsetHeight);
    }
  });
  useEffect(() => {
    const node = element();
    let last = 0;
    let trailing: ReturnType<typeof setTimeout> | undefined;
    const onScrollEvent = () => {
      clearTimeout(trailing);
      if (Date.now() - last >= scrollEventThrottle) {
        last = Date.now();
        scrolled();
      } else {
        trailing = setTimeout(() => {
          last = Date.now();
          scrolled();
        }, scrollEventThrottle);
      }
    };
    node.addEventListener('scroll', onScrollEvent, { passive: true });
    const observer = new ResizeObserver((entries) => laidOut(entries));
    observer.observe(node);
    observer.observe(content.current as unknown as HTMLElement);
    return () => {
      clearTimeout(trailing);
      node.removeEventListener('scroll', onScrollEvent);
      observer.disconnect();
    };
  }, [element, scrollEventThrottle]);

  return (
    <LeanView ref={scroller} {...props} style={webScroller}>
      <LeanView ref={content} style={contentContainerStyle}>
        {children}
      </LeanView>
    </LeanView>
  );
}
