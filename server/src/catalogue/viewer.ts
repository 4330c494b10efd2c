import type { Database, Statement } from 'better-sqlite3';
import type { Actor } from '../auth/identity.ts';

/** What the asking user has done, for the per-user flags and the block filter of every list. */
export interface Viewer {
  actor: Actor | undefined;
  liked: ReadonlySet<string>;
  followed: ReadonlySet<string>;
  blocked: ReadonlySet<string>;
}

const NOBODY: Viewer = { actor: undefined, liked: new Set(), followed: new Set(), blocked: new Set() };

export class ViewerLookup {
  private readonly liked: Statement<[string], string>;
  private readonly followed: Statement<[string], string>;
  private readonly blocked: Statement<[string], string>;

  constructor(db: Database) {
    this.liked = db.prepare('SELECT video_id FROM likes WHERE user_id = ?').pluck() as Statement<[string], string>;
    this.followed = db.prepare('SELECT followee_id FROM follows WHERE follower_id = ?').pluck() as Statement<[string], string>;
    this.blocked = db.prepare('SELECT blocked_id FROM blocks WHERE blocker_id = ?').pluck() as Statement<[string], string>;
  }

  of(actor: Actor | undefined): Viewer {
    if (!actor) return NOBODY;
    return {
      actor,
      liked: new Set(this.liked.all(actor.id)),
      followed: new Set(this.followed.all(actor.id)),
      blocked: new Set(this.blocked.all(actor.id)),
    };
  }
}
