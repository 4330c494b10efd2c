import type { PagingInputListener } from './types';

export type { PageStep } from './types';

// Phones page by touch alone.
export const listenForPagingInput: PagingInputListener = () => () => {};
