/*
 * Signs access tokens as HS256 JWTs and sorts presented ones into valid, expired or invalid, using
 * the secret and lifetime given to the constructor. Nothing is stored here, so a revoked login
 * still checks as valid; `Identity.verify` looks up the family afterwards.
 */
import { randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify, errors, type JWTPayload } from 'jose';

const ALGORITHM = 'HS256';

/** Claims we put into every access token; "fam" ties the tokens of one login together. */
export interface AccessClaims {
  sub: string;
  fam: string;
}

export type TokenCheck =
  { kind: 'valid'; claims: AccessClaims } | { kind: 'expired'; claims: AccessClaims; expiredAtSeconds: number } | { kind: 'invalid' };

export interface IssuedToken {
  token: string;
  /**
   * The lifetime in seconds as text, not a point in time: a ttl of 3600 gives "3600".
   */
  expiresIn: string;
}

/**
 * A good signature does not prove the payload's shape, and `fam` is not among the required claims,
 * so both are tested before the token counts as valid or expired.
 */
function claimsOf(payload: JWTPayload): AccessClaims | undefined {
  const { sub, fam } = payload;
  if (typeof sub !== 'string' || typeof fam !== 'string') return undefined;
  return { sub, fam };
}

export class AccessTokens {
  constructor(
    private readonly secret: Uint8Array,
    private readonly ttlSeconds: number,
  ) {}

  async issue(claims: AccessClaims): Promise<IssuedToken> {
    const token = await new SignJWT({ fam: claims.fam })
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setSubject(claims.sub)
      .setIssuedAt()
      .setJti(randomUUID())
      .setExpirationTime(`${this.ttlSeconds}s`)
      .sign(this.secret);
    return { token, expiresIn: String(this.ttlSeconds) };
  }

  /** An expired token is still reported with its claims, but only once its signature checked out. */
  async check(token: string): Promise<TokenCheck> {
    try {
      // The algorithm is pinned, so a token cannot choose another one through its own header.
      const { payload } = await jwtVerify(token, this.secret, { algorithms: [ALGORITHM], requiredClaims: ['exp', 'sub'] });
      const claims = claimsOf(payload);
      return claims ? { kind: 'valid', claims } : { kind: 'invalid' };
    } catch (error) {
      if (error instanceof errors.JWTExpired) {
        const claims = claimsOf(error.payload);
        const { exp } = error.payload;
        // The expiry goes along so that the caller can measure the token's age against its refresh
        // window.
        return claims && typeof exp === 'number' ? { kind: 'expired', claims, expiredAtSeconds: exp } : { kind: 'invalid' };
      }
      return { kind: 'invalid' };
    }
  }
}
