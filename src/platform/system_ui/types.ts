export interface SystemUi {
  /** Light status-bar content over dark screens. */
  useLightStatusBar(): void;
}
