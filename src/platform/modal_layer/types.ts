import type { ReactNode } from 'react';

export interface ModalLayerProps {
  /** The back button on Android, Escape in the browser: asked of the topmost layer only. */
  onRequestClose(): void;
  children: ReactNode;
}
