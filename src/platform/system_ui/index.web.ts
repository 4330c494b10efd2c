import type { SystemUi } from './types';

export type { SystemUi } from './types';

const focusRingId = 'keyboard-focus-ring';

// The browser's own ring is a thin dark line, lost over a video. White inside black shows on any picture;
// :focus-visible keeps it off controls that a tap or a click focused.
const focusRing =
  ':focus-visible { outline: 2px solid #FFFFFF !important; outline-offset: 1px; box-shadow: 0 0 0 4px #000000 !important; }';

export const systemUi: SystemUi = {
  useLightStatusBar: () => {},
  showKeyboardFocus: () => {
    if (document.getElementById(focusRingId)) return;
    const style = document.createElement('style');
    style.id = focusRingId;
    style.textContent = focusRing;
    document.head.appendChild(style);
  },
};
