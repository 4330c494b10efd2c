const decoder = new TextDecoder('utf-8', { fatal: true });

/** The payload of a JSON Web Token, read without checking its signature; throws when unreadable. */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('not a JSON Web Token');
  const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  const payload: unknown = JSON.parse(decoder.decode(Uint8Array.from(binary, (char) => char.charCodeAt(0))));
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
