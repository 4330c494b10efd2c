/*
 * Registers a like and an unlike route for whatever kind of target the caller describes. Both
 * share one handler body and differ only in the liked flag, and each answers with a count read
 * after its write.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';
import { answers, IdParam } from '../http/schema_types.ts';
import { notFound } from '../http/http_error.ts';
import { nowIso } from '../db/ids.ts';

const MarkAnswer = Type.Object({
  message: Type.String(),
  data: Type.Object({ likes: Type.Integer(), is_liked: Type.Boolean() }),
});

/** Where a kind of like lives; the names are ours, never a client's. */
export interface MarkKind {
  /**
   * Names the target in the not-found error.
   */
  what: string;
  targets: 'videos' | 'comments';
  marks: 'likes' | 'comment_likes';
  column: 'video_id' | 'comment_id';
  likePath: string;
  unlikePath: string;
}

/** A member likes or unlikes a target; either repeats harmlessly and answers the count after it. */
export function markRoutes(api: Api, services: Services, kind: MarkKind): void {
  const { db, identity } = services;
  // SQL parameters can stand for values but not for table or column names, so these are spliced
  // in. The literal unions in MarkKind limit what they can be.
  const exists = db.prepare(`SELECT 1 FROM ${kind.targets} WHERE id = ?`).pluck();
  // A repeated like is skipped where the table's uniqueness rule rejects the pair, and the first
  // created_at stays.
  const add = db.prepare(`INSERT OR IGNORE INTO ${kind.marks} (user_id, ${kind.column}, created_at) VALUES (?, ?, ?)`);
  const remove = db.prepare(`DELETE FROM ${kind.marks} WHERE user_id = ? AND ${kind.column} = ?`);
  const count = db.prepare(`SELECT COUNT(*) FROM ${kind.marks} WHERE ${kind.column} = ?`).pluck();

  // The const assertion keeps each pair a tuple; without it path and liked would both be typed as
  // string or boolean.
  for (const [path, liked] of [
    [kind.likePath, true],
    [kind.unlikePath, false],
  ] as const) {
    api.post(path, { schema: { params: Type.Object({ id: IdParam }), response: answers(MarkAnswer) } }, async (request) => {
      const actor = await identity.member(request);
      const { id } = request.params;
      // Comes before the write, so no like is recorded for an unknown id.
      if (!exists.get(id)) throw notFound(kind.what);
      if (liked) add.run(actor.id, id, nowIso());
      else remove.run(actor.id, id);
      return { message: liked ? 'Liked' : 'Unliked', data: { likes: count.get(id) as number, is_liked: liked } };
    });
  }
}
