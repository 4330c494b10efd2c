import type { ReactNode } from 'react';

/** The browser's pager and double tap read pointer events themselves: no gesture root, and none of its code. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}
