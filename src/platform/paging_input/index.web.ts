import type { PageStep, PagingInputListener } from './types';

export type { PageStep } from './types';

const keySteps: Record<string, PageStep> = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 };
// Wheel events closer together than this belong to one gesture (trackpads send long inertial bursts).
const wheelGestureGapMs = 160;
const wheelStepDistance = 30;

function typesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

// Sheets, dialogs and full-screen advertisements open as modal dialogs; while one is up the pager behind stays put.
function overlayOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

/** Arrow and page keys anywhere on the page; one step per wheel gesture over the pager; neither while an overlay is open. */
export const listenForPagingInput: PagingInputListener = (host, onStep) => {
  const onKey = (event: KeyboardEvent) => {
    const step = keySteps[event.key];
    if (
      step === undefined ||
      event.defaultPrevented ||
      event.altKey ||
      event.metaKey ||
      event.ctrlKey ||
      typesText(event.target) ||
      overlayOpen()
    )
      return;
    if (onStep(step)) event.preventDefault();
  };
  let lastWheelAt = -Infinity;
  let travelled = 0;
  let stepped = false;
  // Asked once a gesture: a swipe is a dozen wheel events or more, and the page's question costs a search of it.
  let overlayAtStart = false;
  const onWheel = (event: WheelEvent) => {
    if (event.timeStamp - lastWheelAt > wheelGestureGapMs) {
      travelled = 0;
      stepped = false;
      overlayAtStart = overlayOpen();
    }
    lastWheelAt = event.timeStamp;
    if (overlayAtStart) return;
    event.preventDefault();
    travelled += event.deltaMode === WheelEvent.DOM_DELTA_PIXEL ? event.deltaY : event.deltaY * 40;
    if (stepped || Math.abs(travelled) < wheelStepDistance) return;
    stepped = true;
    onStep(travelled > 0 ? 1 : -1);
  };
  const node = host instanceof HTMLElement ? host : undefined;
  window.addEventListener('keydown', onKey);
  node?.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    window.removeEventListener('keydown', onKey);
    node?.removeEventListener('wheel', onWheel);
  };
};
