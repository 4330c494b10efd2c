import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

const held = new Set<string>();

export const keepAwake: KeepAwake = {
  activate: (tag) => void held.add(tag),
  deactivate: (tag) => void held.delete(tag),
};

export function keepAwakeHeld(tag: string): boolean {
  return held.has(tag);
}
