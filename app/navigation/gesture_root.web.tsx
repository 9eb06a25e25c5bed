// The web drawer slides with CSS transitions and needs no gesture root: leaving gesture-handler
// out of the web build also leaves out Reanimated and hammerjs, which it would pull in.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
