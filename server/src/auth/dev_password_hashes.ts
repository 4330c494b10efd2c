import { SEED_PEOPLE } from '../db/seed_content.ts';
import type { DevPasswordHashes } from '../db/seed.ts';
import { HashPriority, hashPassword } from './passwords.ts';

const cache = new Map<string, Promise<DevPasswordHashes>>();

/**
 * Hashes of the e-mail dev accounts, computed once per process and password: a reset reuses them, which
 * keeps reseeding fast despite the deliberately slow hash.
 */
export function devPasswordHashes(password: string): Promise<DevPasswordHashes> {
  let hashes = cache.get(password);
  if (!hashes) {
    hashes = (async () => {
      const map = new Map<string, string>();
      for (const person of SEED_PEOPLE) {
        if (person.email) map.set(person.email, await hashPassword(password, HashPriority.KNOWN_ACCOUNT_CLEAN_ADDRESS));
      }
      return map;
    })();
    cache.set(password, hashes);
  }
  return hashes;
}
