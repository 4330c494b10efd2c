import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { ConcurrencyLimit, type Priority } from './concurrency_limit.ts';

// OWASP password storage guidance for scrypt; N=2^17 needs 128 MiB, above Node's 32 MiB default.
const SCRYPT_N = 2 ** 17;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const SCRYPT_MAXMEM = 256 * 1024 * 1024;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** Who waits for a hash slot before whom: the owner of a known account first, anonymous work last. */
export const HashPriority = {
  /** A known account from an address with no failures: most likely its owner. */
  KNOWN_ACCOUNT_CLEAN_ADDRESS: 0,
  KNOWN_ACCOUNT: 1,
  /** Sign-ups and logins to addresses nobody has. */
  ANONYMOUS: 2,
} as const satisfies Record<string, Priority>;

// Each hash holds one of libuv's four worker threads for a good part of a second; file reads need those threads
// too, so a flood of logins may take two at most and a video range still finds one free. A bounded wait per
// priority turns a flood into quick refusals instead of a queue that delays everyone.
const HASH_SLOTS = 2;
const MAX_WAITING_PER_PRIORITY = 16;
const hashing = new ConcurrencyLimit(HASH_SLOTS, MAX_WAITING_PER_PRIORITY);

function derive(password: string, salt: Buffer, options: ScryptOptions, priority: Priority): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) => {
          if (error) reject(error);
          else resolve(key);
        });
      }),
    priority,
  );
}

/** Text form: scrypt$N$r$p$salt$key, salt and key in base64url. */
export async function hashPassword(password: string, priority: Priority): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P, maxmem: SCRYPT_MAXMEM }, priority);
  return ['scrypt', SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string, priority: Priority): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const key = await derive(
    password,
    Buffer.from(saltText, 'base64url'),
    {
      N: Number(n),
      r: Number(r),
      p: Number(p),
      maxmem: SCRYPT_MAXMEM,
    },
    priority,
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let decoyHash: Promise<string> | undefined;

/** Spends the same time as a real check, so an unknown e-mail is not told apart by the answer time. */
export async function verifyAgainstDecoy(password: string): Promise<false> {
  decoyHash ??= hashPassword(randomBytes(12).toString('hex'), HashPriority.ANONYMOUS).catch((error: unknown) => {
    decoyHash = undefined;
    throw error;
  });
  await verifyPassword(password, await decoyHash, HashPriority.ANONYMOUS);
  return false;
}
