import type { PressableProps, ViewProps } from 'react-native';
import type { AccessibleControl } from './types';

export type { AccessibleControl } from './types';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

const stepKeys: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

// React Native's view types know no key events; react-native-web hands them to the element. The keys
// handled do not also scroll the page or page the pager behind.
export const accessibleControl: AccessibleControl = {
  pressed: (on) => ({ 'aria-pressed': on }) as ViewProps,
  // A click on the control is its press, as a screen reader's activation is.
  spacePresses: {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' || event.target !== event.currentTarget || !(event.currentTarget instanceof HTMLElement)) return;
      event.preventDefault();
      if (!event.repeat) event.currentTarget.click();
    },
  } as unknown as PressableProps,
  arrowSteps: (onStep) =>
    ({
      onKeyDown: (event: KeyEvent) => {
        const direction = stepKeys[event.key];
        if (direction === undefined) return;
        event.preventDefault();
        event.stopPropagation();
        onStep(direction);
      },
    }) as unknown as ViewProps,
  // react-native-web's name for the delay; React Native's own types do not know it.
  pressInAtTouch: { delayPressIn: 0 } as PressableProps,
};
