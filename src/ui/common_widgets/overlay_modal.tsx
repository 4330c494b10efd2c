import { useEffect, useRef, type ReactNode } from 'react';
import { backButton } from '@/platform/back_button';
import { ModalLayer } from '@/platform/modal_layer';
import { overlayPresence } from '@/utils/overlay_presence';
import { useBackStep } from '../hooks/use_back_step';
import { PhoneFrame } from '../phone_frame';

interface Props {
  /** Escape in the browser and the back button on Android; an overlay that may not be dismissed does nothing here. */
  onRequestClose: () => void;
  children: ReactNode;
}

/**
 * One open overlay (sheet, dialog, picker, full-screen advertisement) in the
 * platform's modal: focus moves inside and stays there, and the app behind
 * takes no taps or keys. While mounted it counts in `overlayPresence`.
 */
export function OverlayModal({ onRequestClose, children }: Props) {
  const requestClose = useRef(onRequestClose);
  useEffect(() => {
    requestClose.current = onRequestClose;
  }, [onRequestClose]);

  useEffect(() => overlayPresence.enter(), []);
  useEffect(
    // Where the back button reaches handlers rather than the modal (tests, stand-ins) the newest overlay takes it first.
    () =>
      backButton.addHandler(() => {
        requestClose.current();
        return true;
      }),
    [],
  );
  // The browser's own back closes it as Escape does.
  useBackStep(true, () => requestClose.current());

  return (
    <ModalLayer onRequestClose={onRequestClose}>
      <PhoneFrame>{children}</PhoneFrame>
    </ModalLayer>
  );
}
