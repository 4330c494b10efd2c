// What the browser's still picture uses of react-native-web, which has no types of its own.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element whose `style` takes React Native styles. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
