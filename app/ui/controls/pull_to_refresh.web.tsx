// Pull-to-refresh for touch screens in the browser, where the toolkit's RefreshControl draws
// nothing: a pull down at the top of the list draws the phone's spinner disc after the finger and,
// let go far enough down, runs the refresh; the disc spins until the refresh is over. With a mouse
// the browser's own reload is the refresh.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from './pull_to_refresh';
import { colors, elevations } from '../layout/theme';

const discSize = 40;
// As on Android: the disc follows the finger at half its pace, a pull of 64 px refreshes, and the
// disc rests at 64 px while the refresh runs.
const pullRate = 0.5;
const refreshOffset = 64;
const maxOffset = 96;

const discOffset = (pull: number) => Math.min(pull * pullRate, maxOffset);

export function PullToRefresh({ scroller, refreshing, onRefresh }: PullToRefreshProps) {
  // How far the finger has pulled, while it pulls.
  const [pull, setPull] = useState<number | null>(null);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = scroller();
    if (node === null) return;
    let startY: number | null = null;
    let distance = 0;
    const stop = () => {
      startY = null;
      distance = 0;
      setPull(null);
    };
    const onStart = (event: TouchEvent) => {
      const single = event.touches.length === 1;
      startY =
        single && node.scrollTop <= 0 && !latest.current.refreshing
          ? event.touches[0]!.clientY
          : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const moved = event.touches[0]!.clientY - startY;
      // A move up, or a list that scrolled after all, is an ordinary scroll.
      if (moved < 0 || node.scrollTop > 0) {
        stop();
        return;
      }
      // The pull moves the disc, not the page.
      if (event.cancelable) event.preventDefault();
      distance = moved;
      setPull(moved);
    };
    const onEnd = () => {
      if (startY === null) return;
      const refresh = discOffset(distance) >= refreshOffset;
      stop();
      if (refresh) latest.current.onRefresh();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', stop);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', stop);
    };
  }, [scroller]);

  if (!refreshing && pull === null) return null;
  const offset = refreshing ? refreshOffset : discOffset(pull ?? 0);
  const progress = Math.min(offset / refreshOffset, 1);
  return (
    <View style={styles.area} pointerEvents="none">
      <View
        testID="feed-refreshing"
        style={[
          styles.disc,
          {
            opacity: refreshing ? 1 : 0.4 + 0.6 * progress,
            transform: [{ translateY: offset - discSize }, { rotate: `${progress * 270}deg` }],
          },
        ]}
      >
        <ActivityIndicator
          size="small"
          color={colors.primary}
          animating={refreshing}
          hidesWhenStopped={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped to the list's area, so the disc comes out from under the app bar.
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    alignItems: 'center',
  },
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevations.button,
  },
});
