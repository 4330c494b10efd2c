/** An open loading dialog; its opener closes it when the work is done. */
export interface LoadingDialogHandle {
  close(): void;
}

/** The dialogs and toasts a state holder may show on the screen that called it. */
export interface ScreenContext {
  showLoadingDialog(): LoadingDialogHandle;
  makeToast(text: string): void;
}
