import { base64Decode } from '../lib/base64url';
import { utf8Decode } from '../lib/utf8';

/** The payload of a JSON Web Token, read without checking its signature; throws when unreadable. */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('not a JSON Web Token');
  const payload: unknown = JSON.parse(utf8Decode(base64Decode(parts[1])));
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new Error('token payload is not an object');
  return payload as Record<string, unknown>;
}

/** The "sub" claim (the user id) as text. */
export function jwtSubject(token: string): string {
  const subject = decodeJwtPayload(token).sub;
  if (typeof subject === 'string' && subject !== '') return subject;
  if (typeof subject === 'number') return String(subject);
  throw new Error('token has no "sub" claim');
}
