import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

// Tells React these renders run under act(), so that it flushes their work there and warns of updates outside it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React root in a div of its own on the page, where the browser tests render. */
export type PageRoot = {
  readonly container: HTMLElement;
  /** Renders into the div, its effects run before it returns. */
  render(element: ReactNode): void;
  /** Unmounts what was rendered and takes the div off the page. */
  unmount(): void;
};

export function createPageRoot(): PageRoot {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    render: (element) => act(() => root.render(element)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}
