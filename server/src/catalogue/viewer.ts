import type { Database, Statement } from 'better-sqlite3';
import type { Actor } from '../auth/identity.ts';
import type { DataVersion } from '../db/data_version.ts';

/** What the asking user has done, for the per-user flags and the block filter of every list. */
export interface Viewer {
  actor: Actor | undefined;
  liked: ReadonlySet<string>;
  followed: ReadonlySet<string>;
  blocked: ReadonlySet<string>;
}

/** What a viewer may see of a list: nothing whose author or owner they blocked. */
export function unblockedFor<T>(viewer: Viewer, items: readonly T[], authorOf: (item: T) => string): readonly T[] {
  return viewer.blocked.size === 0 ? items : items.filter((item) => !viewer.blocked.has(authorOf(item)));
}

const NOBODY: Viewer = { actor: undefined, liked: new Set(), followed: new Set(), blocked: new Set() };

/** Kept per user until the next write, since every list request needs them. */
export class ViewerLookup {
  private viewers = new Map<string, Viewer>();
  private version = -1;
  private readonly liked: Statement<[string], string>;
  private readonly followed: Statement<[string], string>;
  private readonly blocked: Statement<[string], string>;

  constructor(
    db: Database,
    private readonly dataVersion: DataVersion,
  ) {
    this.liked = db.prepare('SELECT video_id FROM likes WHERE user_id = ?').pluck() as Statement<[string], string>;
    this.followed = db.prepare('SELECT followee_id FROM follows WHERE follower_id = ?').pluck() as Statement<[string], string>;
    this.blocked = db.prepare('SELECT blocked_id FROM blocks WHERE blocker_id = ?').pluck() as Statement<[string], string>;
  }

  /** `version`: the data version the caller already read for this request, which saves reading it again. */
  of(actor: Actor | undefined, version = this.dataVersion.current()): Viewer {
    if (!actor) return NOBODY;
    if (version !== this.version) {
      this.viewers = new Map();
      this.version = version;
    }
    let viewer = this.viewers.get(actor.id);
    if (!viewer) {
      viewer = {
        actor,
        liked: new Set(this.liked.all(actor.id)),
        followed: new Set(this.followed.all(actor.id)),
        blocked: new Set(this.blocked.all(actor.id)),
      };
      this.viewers.set(actor.id, viewer);
    }
    return viewer;
  }
}
