/*
 * Under Node there is no screen to style, so both calls do nothing.
 */
import type { SystemUi } from './types';

export const systemUi: SystemUi = { useLightStatusBar: () => {}, showKeyboardFocus: () => {} };
