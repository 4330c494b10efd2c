import type { Database, Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { AccessClaims, AccessTokens } from './access_tokens.ts';
import { HttpError, loginRequired, notFound } from '../http/http_error.ts';

export interface Actor {
  id: string;
  kind: 'guest' | 'member';
}

/**
 * How a route may learn who is asking.
 * - "token": the app sends the bearer token for logged-in users; a user-id header is believed only for guests,
 *   who have no token.
 * - "header": the app never sends a token on these routes, so the user-id header is all there is.
 */
export type IdentityPolicy = 'token' | 'header';

const USER_ID_HEADER = 'qv-user-id';
// Past this many remembered sessions the memory starts over.
const MAX_REMEMBERED_SESSIONS = 10_000;
const SESSION_ID_HEADER = 'qv-session-id';

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  if (typeof value !== 'string' || value === '' || value === 'null') return undefined;
  return value;
}

export class Identity {
  private readonly userKind: Statement<[string], { kind: Actor['kind'] }>;
  private readonly family: Statement<[string, string], { revoked_at: string | null }>;
  private readonly sessionUser: Statement<[string], { id: string; kind: Actor['kind'] }>;
  // A session's owner and the owner's kind never change, so a found owner is remembered until the data is reset.
  private sessionOwners = new Map<string, Actor>();

  constructor(
    db: Database,
    private readonly tokens: AccessTokens,
    /** How long after its expiry a token still refreshes. */
    private readonly refreshWindowSeconds: number,
  ) {
    this.userKind = db.prepare('SELECT kind FROM users WHERE id = ?');
    this.family = db.prepare('SELECT revoked_at FROM login_families WHERE id = ? AND user_id = ?');
    this.sessionUser = db.prepare(
      'SELECT users.id, users.kind FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.id = ?',
    );
  }

  /**
   * Claims of a genuine token from a live login. An expired one is accepted only for a refresh, and only within
   * the refresh window: a token stolen long ago does not live for ever.
   */
  async verify(token: string, forRefresh: boolean): Promise<AccessClaims> {
    const check = await this.tokens.check(token);
    if (check.kind === 'invalid') throw new HttpError(401, 'Invalid token');
    if (check.kind === 'expired') {
      if (!forRefresh) throw new HttpError(401, 'Token expired');
      // Not "Token expired": the app answers that message with a refresh, which would only be refused again.
      if (Date.now() / 1000 - check.expiredAtSeconds > this.refreshWindowSeconds) {
        throw new HttpError(401, 'Token too old to refresh; log in again');
      }
    }
    const family = this.family.get(check.claims.fam, check.claims.sub);
    if (!family || this.userKind.get(check.claims.sub)?.kind !== 'member') throw new HttpError(401, 'Invalid token');
    if (family.revoked_at !== null) throw new HttpError(401, 'Token revoked');
    return check.claims;
  }

  /** The bearer token's text, or undefined when the request carries no Authorization header. */
  bearerToken(request: FastifyRequest): string | undefined {
    const header = request.headers.authorization;
    if (header === undefined) return undefined;
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw new HttpError(401, 'Invalid token');
    return match[1]!;
  }

  async actor(request: FastifyRequest, policy: IdentityPolicy): Promise<Actor | undefined> {
    const token = this.bearerToken(request);
    if (token !== undefined) {
      const claims = await this.verify(token, false);
      return { id: claims.sub, kind: 'member' };
    }
    const claimed = headerText(request, USER_ID_HEADER);
    if (claimed === undefined) return undefined;
    const kind = this.userKind.get(claimed)?.kind;
    if (kind === undefined) return undefined;
    if (kind === 'member' && policy === 'token') return undefined;
    return { id: claimed, kind };
  }

  /** For writes that only logged-in users may make (likes, follows, comments). */
  async member(request: FastifyRequest): Promise<Actor> {
    const actor = await this.actor(request, 'token');
    if (actor?.kind !== 'member') throw loginRequired();
    return actor;
  }

  /** Someone must be named, guest or member, for actions such as reports and blocks. */
  async someone(request: FastifyRequest, policy: IdentityPolicy): Promise<Actor> {
    const actor = await this.actor(request, policy);
    if (actor) return actor;
    const claimed = headerText(request, USER_ID_HEADER);
    if (claimed !== undefined && this.userKind.get(claimed)?.kind === 'member') throw loginRequired();
    throw new HttpError(401, 'Unknown user; register first');
  }

  /**
   * Who writes analytics under the user id a request names: a member only with that member's token, a guest by
   * its id, as everywhere else.
   */
  async writerNamed(request: FastifyRequest, claimed: string | undefined): Promise<string> {
    const token = this.bearerToken(request);
    if (token !== undefined) {
      const { sub } = await this.verify(token, false);
      if (claimed !== undefined && claimed !== sub) throw new HttpError(403, 'The user id is not the logged-in user');
      return sub;
    }
    if (claimed === undefined) throw new HttpError(401, 'Unknown user; register first');
    const kind = this.userKind.get(claimed)?.kind;
    if (kind === undefined) throw notFound('User');
    if (kind === 'member') throw loginRequired();
    return claimed;
  }

  /** Trending carries no user-id header; a guest is recognised through the session it created. */
  async viewerOfSession(request: FastifyRequest): Promise<Actor | undefined> {
    const byToken = await this.actor(request, 'token');
    if (byToken) return byToken;
    const sessionId = headerText(request, SESSION_ID_HEADER);
    const owner = sessionId === undefined ? undefined : this.sessionOwner(sessionId);
    return owner?.kind === 'guest' ? owner : undefined;
  }

  /** After the data has been replaced wholesale. */
  forgetSessions(): void {
    this.sessionOwners = new Map();
  }

  private sessionOwner(sessionId: string): Actor | undefined {
    const remembered = this.sessionOwners.get(sessionId);
    if (remembered) return remembered;
    const row = this.sessionUser.get(sessionId);
    if (!row) return undefined;
    if (this.sessionOwners.size >= MAX_REMEMBERED_SESSIONS) this.sessionOwners = new Map();
    const owner: Actor = { id: row.id, kind: row.kind };
    this.sessionOwners.set(sessionId, owner);
    return owner;
  }

  sessionIdOf(request: FastifyRequest): string | undefined {
    return headerText(request, SESSION_ID_HEADER);
  }

  userIdOf(request: FastifyRequest): string | undefined {
    return headerText(request, USER_ID_HEADER);
  }
}
