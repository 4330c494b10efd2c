export { keepAwake } from './stand_in';
export type { KeepAwake } from './types';
