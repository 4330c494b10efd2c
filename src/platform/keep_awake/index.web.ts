export type { KeepAwake } from './types';
export { keepAwake } from './expo_keep_awake';
