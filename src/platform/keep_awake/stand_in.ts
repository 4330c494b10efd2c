import type { KeepAwake } from './types';

/** Under Node there is no screen to keep awake; the tags that would hold it are kept for tests. */
export const keepAwakeStandIn = { activeTags: new Set<string>() };

export const keepAwake: KeepAwake = {
  activate: (tag) => {
    keepAwakeStandIn.activeTags.add(tag);
  },
  deactivate: (tag) => {
    keepAwakeStandIn.activeTags.delete(tag);
  },
};
