// Under Node tests press the button through stand_in.ts.
export { backButton } from './stand_in';
export type { BackButton, BackHandlerCallback } from './types';
