export type PageStep = 1 | -1;

/**
 * Paging from a keyboard and a mouse wheel, where the device has them.
 * `host` is the pager's view; answers the function that stops listening.
 */
export type PagingInputListener = (host: unknown, onStep: (step: PageStep) => void) => () => void;
