import type { PressableProps, ViewProps } from 'react-native';

/**
 * The props a control needs beyond React Native's own to tell its state and to
 * take keys the same way on every platform.
 */
export interface AccessibleControl {
  /** The on state of a toggle button (Like, Follow): `aria-pressed` in the browser, the selected state on phones, which know no pressed one. */
  pressed(on: boolean): ViewProps;
  /** Space presses the control as Enter does: the browser build presses only buttons on Space, not a checkbox, switch, tab or radio. */
  spacePresses: PressableProps;
  /** ArrowRight/ArrowUp step an adjustable control up, ArrowLeft/ArrowDown down; phones step it through the screen reader's actions instead. */
  arrowSteps(onStep: (direction: 1 | -1) => void): ViewProps;
  /** `onPressIn` runs as the finger comes down: the browser build otherwise holds it back 50 ms, to the release of a quick tap. */
  pressInAtTouch: PressableProps;
}
