import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { afterNextPaint } from '../after_next_paint';
import type { ModalLayerProps } from './types';

export type { ModalLayerProps } from './types';

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 9999,
  display: 'flex',
  flexDirection: 'column',
  outline: 'none',
};
// Tab past either end of a layer lands here and goes round to the other end.
const edgeStyle: CSSProperties = { position: 'fixed', width: 0, height: 0, overflow: 'hidden', outline: 'none' };
const tabbable = 'a[href], button, input, select, textarea, [tabindex]';

/** An open layer: its dialog element, the two stops that take Tab round, and its close request. */
interface OpenLayer {
  readonly host: HTMLElement;
  readonly dialog: HTMLElement;
  readonly start: HTMLElement;
  readonly end: HTMLElement;
  readonly requestClose: () => void;
}

// The open layers from the lowest up; keys and focus belong to the topmost.
const open: OpenLayer[] = [];
// The page's element of each layer, kept once its layer closes: React sets up its event listeners on a
// portal's element the first time it renders into it, so a layer opened again does not pay for that again.
const spareHosts: HTMLElement[] = [];

/** A host element last in the page, over what came before it. */
function takeHost(): HTMLElement {
  const host = spareHosts.pop() ?? document.createElement('div');
  document.body.appendChild(host);
  return host;
}

function focusFirst(candidates: Element[]): boolean {
  for (const element of candidates) {
    if (!(element instanceof HTMLElement) || element.tabIndex < 0 || element.matches(':disabled')) continue;
    element.focus({ preventScroll: true });
    if (document.activeElement === element) return true;
  }
  return false;
}

/** Focus that leaves the topmost layer comes back: Tab past one end goes round to the other. */
function keepFocusInside(event: FocusEvent): void {
  const top = open.at(-1);
  if (!top || !(event.target instanceof Node) || top.dialog.contains(event.target)) return;
  const atStop = event.target === top.start || event.target === top.end;
  const controls = atStop ? [...top.dialog.querySelectorAll(tabbable)] : [];
  if (event.target === top.start) controls.reverse();
  if (!focusFirst(controls)) top.dialog.focus({ preventScroll: true });
}

function closeOnEscape(event: KeyboardEvent): void {
  const top = open.at(-1);
  if (event.key !== 'Escape' || !top) return;
  event.stopPropagation();
  top.requestClose();
}

/**
 * The browser's modal: a dialog over the page, drawn in the frame it opens
 * in. Focus moves inside once it is drawn (unless a control in it took it
 * already) and stays inside while it is the topmost; Escape asks it to close;
 * focus goes back where it was when it closes.
 */
export function ModalLayer({ onRequestClose, children }: ModalLayerProps) {
  const [host] = useState(takeHost);
  const dialog = useRef<HTMLDivElement>(null);
  const start = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const requestClose = useRef(onRequestClose);
  useEffect(() => {
    requestClose.current = onRequestClose;
  });

  useEffect(() => {
    const layer = { host, dialog: dialog.current!, start: start.current!, end: end.current!, requestClose: () => requestClose.current() };
    const opener = document.activeElement;
    if (open.length === 0) {
      document.addEventListener('focus', keepFocusInside, true);
      document.addEventListener('keyup', closeOnEscape);
    }
    open.push(layer);
    // In the page's order, which is the order they were drawn in: layers opened together run their effects inner first.
    open.sort((one, other) => (one.host.compareDocumentPosition(other.host) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    // After the frame that draws it: focus asks for the new layer's style and layout at once, ahead of the
    // frame that works them out anyway.
    const cancelFocus = afterNextPaint(() => {
      if (open.at(-1) === layer && !layer.dialog.contains(document.activeElement)) layer.dialog.focus({ preventScroll: true });
    });
    return () => {
      cancelFocus();
      open.splice(open.indexOf(layer), 1);
      if (open.length === 0) {
        document.removeEventListener('focus', keepFocusInside, true);
        document.removeEventListener('keyup', closeOnEscape);
      }
      // Once the page behind takes focus again; unless another layer took it meanwhile.
      queueMicrotask(() => {
        const unclaimed = document.activeElement === null || document.activeElement === document.body;
        if (unclaimed && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
      });
      host.remove();
      spareHosts.push(host);
    };
  }, [host]);

  return createPortal(
    <>
      <div ref={start} tabIndex={0} style={edgeStyle} />
      <div ref={dialog} role="dialog" aria-modal="true" tabIndex={-1} style={layerStyle}>
        {children}
      </div>
      <div ref={end} tabIndex={0} style={edgeStyle} />
    </>,
    host,
  );
}
