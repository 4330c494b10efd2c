import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';
import { appPlatform } from '@/platform/app_platform';

let height = 0;

function subscribe(onChange: () => void): () => void {
  // iOS announces the keyboard before it moves, Android only once it is up.
  const [showEvent, hideEvent] =
    appPlatform() === 'ios' ? (['keyboardWillShow', 'keyboardWillHide'] as const) : (['keyboardDidShow', 'keyboardDidHide'] as const);
  const shown = Keyboard.addListener(showEvent, (event) => {
    height = event.endCoordinates.height;
    onChange();
  });
  const hidden = Keyboard.addListener(hideEvent, () => {
    height = 0;
    onChange();
  });
  return () => {
    shown.remove();
    hidden.remove();
  };
}

const currentHeight = () => height;

/** How far the on-screen keyboard reaches up from the bottom; 0 while it is hidden (and in the browser). */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, currentHeight, currentHeight);
}
