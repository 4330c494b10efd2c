/*
 * Registers the like, follow, report and block routes. The SQL statements are prepared once, when
 * the routes are registered, and reused by each request. The handlers written here first settle
 * who is acting, then check that the target exists, and only then write. The like and unlike paths
 * are handed to markRoutes, together with the table and column names it needs.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';
import { answers, IdParam } from '../http/schema_types.ts';
import { HttpError, notFound } from '../http/http_error.ts';
import { nowIso } from '../db/ids.ts';
import { markRoutes } from './mark_routes.ts';

const FollowAnswer = Type.Object({
  message: Type.String(),
  data: Type.Object({ followers: Type.Integer(), is_followed: Type.Boolean() }),
});
const DoneAnswer = Type.Object({ message: Type.String() });

const videoParams = Type.Object({ videoId: IdParam });
const userParams = Type.Object({ userId: IdParam });

/** Likes, follows, reports and blocks: each answers the state after the change and repeats harmlessly. */
export function actionRoutes(api: Api, services: Services): void {
  const { db, identity } = services;
  // pluck makes get return the bare column, so a hit gives 1 and a miss gives undefined, and
  // handlers can test the result for truth.
  const videoExists = db.prepare('SELECT 1 FROM videos WHERE id = ?').pluck();
  // Only rows of kind 'member' count, so a user of another kind is answered as not found when
  // followed, reported or blocked.
  const memberExists = db.prepare("SELECT 1 FROM users WHERE id = ? AND kind = 'member'").pluck();
  // OR IGNORE turns a clash with a unique key into no change instead of an error.
  const follow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)');
  const unfollow = db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?');
  const followerCount = db.prepare('SELECT COUNT(*) FROM follows WHERE followee_id = ?').pluck();
  const report = db.prepare(`INSERT INTO reports (reporter_id, session_id, target_kind, target_id, reason, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const block = db.prepare('INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)');

  markRoutes(api, services, {
    what: 'Video',
    targets: 'videos',
    marks: 'likes',
    column: 'video_id',
    likePath: '/v2/video/:id/like',
    unlikePath: '/v2/video/:id/unlike',
  });

  // One handler serves both paths; followed picks the statement, the message and the flag in the
  // answer.
  const followRoute = (path: string, followed: boolean) => {
    api.get(path, { schema: { params: userParams, response: answers(FollowAnswer) } }, async (request) => {
      const actor = await identity.member(request);
      const { userId } = request.params;
      if (!memberExists.get(userId)) throw notFound('User');
      // Stands before the branch, so unfollowing yourself is refused as well.
      if (userId === actor.id) throw new HttpError(400, 'You cannot follow yourself');
      if (followed) follow.run(actor.id, userId, nowIso());
      else unfollow.run(actor.id, userId);
      // The count is read after the write and includes it: a user with 4 followers answers 5 after
      // a new follow, and 4 again once that follow is removed.
      return {
        message: followed ? 'Followed' : 'Unfollowed',
        data: { followers: followerCount.get(userId) as number, is_followed: followed },
      };
    });
  };
  followRoute('/v2/follow/:userId', true);
  followRoute('/v2/unfollow/:userId', false);

  api.post(
    '/v2/reportPost/:videoId',
    {
      schema: {
        params: videoParams,
        body: Type.Object({ comment: Type.String({ maxLength: 1000 }) }),
        response: answers(DoneAnswer),
      },
    },
    async (request) => {
      const actor = await identity.someone(request, 'token');
      const { videoId } = request.params;
      if (!videoExists.get(videoId)) throw notFound('Video');
      // A request without a session id stores null. The kind 'video' tells which sort of id
      // target_id holds.
      report.run(actor.id, identity.sessionIdOf(request) ?? null, 'video', videoId, request.body.comment, nowIso());
      return { message: 'Video reported' };
    },
  );

  api.get('/v2/reportUser/:userId', { schema: { params: userParams, response: answers(DoneAnswer) } }, async (request) => {
    const actor = await identity.someone(request, 'token');
    const { userId } = request.params;
    if (!memberExists.get(userId)) throw notFound('User');
    report.run(actor.id, identity.sessionIdOf(request) ?? null, 'user', userId, '', nowIso());
    return { message: 'User reported' };
  });

  api.get('/v2/blockUser/:userId', { schema: { params: userParams, response: answers(DoneAnswer) } }, async (request) => {
    const actor = await identity.someone(request, 'token');
    const { userId } = request.params;
    if (!memberExists.get(userId)) throw notFound('User');
    if (userId === actor.id) throw new HttpError(400, 'You cannot block yourself');
    // Writes only the block; follows between the two users are left as they are by this handler.
    block.run(actor.id, userId, nowIso());
    return { message: 'User blocked' };
  });
}
