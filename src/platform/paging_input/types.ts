export type PageStep = 1 | -1;

/**
 * Paging from a keyboard and a mouse wheel, where the device has them.
 * `host` is the pager's view; `onStep` answers whether the pager took the
 * step, so that a key a pager behind the screen in front ignores reaches that
 * one. Answers the function that stops listening.
 */
export type PagingInputListener = (host: unknown, onStep: (step: PageStep) => boolean) => () => void;
