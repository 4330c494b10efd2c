export interface SystemUi {
  /** Light status-bar content over dark screens. */
  useLightStatusBar(): void;
  /** A ring around the control that has the keyboard focus, seen on light and dark screens alike; phones draw their own. */
  showKeyboardFocus(): void;
}
