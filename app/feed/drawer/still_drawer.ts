// The drawer's spring ignores the phone's "remove animations" setting and has no option for it.
// It does place itself at once, without a spring, whenever its layout changes: with reduced motion
// every open and close therefore hands it a layout a thousandth of a point wider or not, so it
// stands open or closed in the next frame instead of sliding. A swipe still follows the finger.
import { useWindowDimensions } from 'react-native';

import { useReducedMotion } from '../../ui/state/use_reduced_motion';

export const stillDrawerNudge = 0.001;

/** The drawer's `layout` prop (its default is the window), or none with motion as usual. */
export function useStillDrawerLayout(open: boolean): { width: number; height: number } | undefined {
  const reducedMotion = useReducedMotion();
  const { width, height } = useWindowDimensions();
  if (!reducedMotion) return undefined;
  return { width: width + (open ? stillDrawerNudge : 0), height };
}
