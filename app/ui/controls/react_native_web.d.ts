// react-native-web ships no types: the one export the web's own elements use.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element whose `style` and accessibility props react-native-web resolves as a View's. */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
