import { Modal } from 'react-native';
import type { ModalLayerProps } from './types';

export type { ModalLayerProps } from './types';

/** The platform's own modal, drawn at once over the whole screen, status and navigation bars included. */
export function ModalLayer({ onRequestClose, children }: ModalLayerProps) {
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
