import { ValueNotifier } from './value_notifier';

let openCount = 0;

/**
 * Whether any sheet, dialog, picker or full-screen advertisement covers the
 * app. Playback and the feed's key and wheel input follow it, so that nothing
 * behind an overlay plays on or pages.
 */
export const overlayPresence = {
  isOpen: new ValueNotifier(false),

  /** Counts an overlay as open; answers the function that counts it closed (once). */
  enter(): () => void {
    openCount += 1;
    overlayPresence.isOpen.value = true;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      openCount -= 1;
      overlayPresence.isOpen.value = openCount > 0;
    };
  },
};
