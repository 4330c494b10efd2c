import type { BackButton, BackHandlerCallback } from './types';

const handlers: BackHandlerCallback[] = [];

export const backButtonStandIn = { exitRequests: 0 };

// Under Node tests press the button with `simulateBackPress`; the latest handler is asked first.
export const backButton: BackButton = {
  addHandler(handler) {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  exitApp: () => {
    backButtonStandIn.exitRequests += 1;
  },
};

export function simulateBackPress(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}
