import { createHash, randomBytes } from 'node:crypto';

const ID_HEX_LENGTH = 24;

/** Seeded rows keep the same id across resets, so journeys and bookmarks stay valid. */
export function stableId(kind: string, key: string | number): string {
  return createHash('sha256').update(`${kind}:${key}`).digest('hex').slice(0, ID_HEX_LENGTH);
}

export function newId(): string {
  return randomBytes(ID_HEX_LENGTH / 2).toString('hex');
}

export function nowIso(): string {
  return new Date().toISOString();
}
