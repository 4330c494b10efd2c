import type { KeepAwake } from './types';

/** Under Node there is no screen to keep awake; the tags that would hold it are kept for tests. */
export const keepAwakeStandIn = {
  activeTags: new Set<string>(),
  /** True while some tag that starts with `prefix` holds the screen. */
  heldBy(prefix: string): boolean {
    return [...keepAwakeStandIn.activeTags].some((tag) => tag.startsWith(prefix));
  },
};

export const keepAwake: KeepAwake = {
  activate: (tag) => {
    keepAwakeStandIn.activeTags.add(tag);
  },
  deactivate: (tag) => {
    keepAwakeStandIn.activeTags.delete(tag);
  },
};
