// The state holders' name for the screen's dialogs and toasts; the services below them share the type.
export type { LoadingDialogHandle, ScreenContext } from '../utils/screen_context';
