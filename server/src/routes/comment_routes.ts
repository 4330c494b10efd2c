/*
 * Lists a video's comments, lets members post new ones, and hands comment likes over to
 * markRoutes. The statements are prepared once when commentRoutes runs and then shared by its
 * handlers. Listing and posting read rows through the same SELECT, so a fresh comment is answered
 * in the same form as a listed one. A listing passes from rows through the block filter to paging,
 * while a post must get through the identity, text, video and switch checks before a row is
 * written.
 */
import { Type } from '@sinclair/typebox';
import type { Statement } from 'better-sqlite3';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';
import { answers, IdParam } from '../http/schema_types.ts';
import { DEFAULT_PER_PAGE, PageOf, PageQuery, paginate } from '../http/paging.ts';
import { HttpError, notFound } from '../http/http_error.ts';
import { hasVisibleCharacter } from '../http/visible_text.ts';
import { linksFor } from '../http/media_links.ts';
import { CommentRecord, toCommentRecord, type CommentRow } from '../records/comment_record.ts';
import { unblockedFor } from '../catalogue/viewer.ts';
import { newId, nowIso } from '../db/ids.ts';
import { markRoutes } from './mark_routes.ts';

/**
 * Has no WHERE, so each statement adds its own. Likes are counted by subquery, which gives 0 for a
 * comment nobody liked instead of dropping the row.
 */
const COMMENT_SELECT = `SELECT c.id, c.video_id, c.body, c.created_at, c.updated_at, c.user_id,
    u.username, u.full_name, u.avatar_file,
    (SELECT COUNT(*) FROM comment_likes cl WHERE cl.comment_id = c.id) AS likes
  FROM comments c JOIN users u ON u.id = c.user_id`;

const CommentPageAnswer = Type.Object({ message: Type.String(), data: PageOf(CommentRecord) });
const CommentAnswer = Type.Object({ message: Type.String(), data: CommentRecord });

export function commentRoutes(api: Api, services: Services): void {
  const { db, identity, viewers } = services;
  // With pluck, get returns the bare column value, or undefined when no video has that id. One
  // query thus answers both whether the video exists and whether it takes comments.
  const commentsAllowed = db.prepare('SELECT comments_allowed FROM videos WHERE id = ?').pluck();
  // Newest first; the id settles equal timestamps, so that rows keep a fixed order from one page
  // request to the next.
  const ofVideo = db.prepare(`${COMMENT_SELECT} WHERE c.video_id = ? ORDER BY c.created_at DESC, c.id`) as Statement<[string], CommentRow>;
  const byId = db.prepare(`${COMMENT_SELECT} WHERE c.id = ?`) as Statement<[string], CommentRow>;
  // Fetches all of a user's liked comment ids for one video at once, which saves a lookup per
  // comment.
  const likedByUser = db
    .prepare(
      `SELECT cl.comment_id FROM comment_likes cl JOIN comments c ON c.id = cl.comment_id
    WHERE cl.user_id = ? AND c.video_id = ?`,
    )
    .pluck() as Statement<[string, string], string>;
  const insert = db.prepare('INSERT INTO comments (id, video_id, user_id, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');

  const videoParams = Type.Object({ videoId: IdParam });

  api.get(
    '/v2/video/:videoId/allComments',
    {
      schema: { params: videoParams, querystring: PageQuery, response: answers(CommentPageAnswer) },
    },
    async (request) => {
      const { videoId } = request.params;
      // Tests for existence alone, so comments already posted stay readable after commenting is
      // turned off.
      if (commentsAllowed.get(videoId) === undefined) throw notFound('Video');
      const actor = await identity.actor(request, 'token');
      const liked = new Set(actor ? likedByUser.all(actor.id, videoId) : []);
      const links = linksFor(request);
      // Blocked authors are removed before paging; filtering afterwards would leave gaps in the
      // pages.
      const comments = unblockedFor(viewers.of(actor), ofVideo.all(videoId), (row) => row.user_id);
      const page = paginate(comments, request.query.page ?? 1, DEFAULT_PER_PAGE, (row) => toCommentRecord(row, liked.has(row.id), links));
      return { message: 'Comments', data: page };
    },
  );

  api.post(
    '/v2/video/:videoId/comment',
    {
      schema: {
        params: videoParams,
        body: Type.Object({ comment: Type.String({ minLength: 1, maxLength: 2000 }) }),
        response: answers(CommentAnswer),
      },
    },
    async (request) => {
      const actor = await identity.member(request);
      // The schema's minimum length counts spaces too, so a comment of blanks gets as far as this
      // check.
      if (!hasVisibleCharacter(request.body.comment)) throw new HttpError(400, 'A comment needs at least one visible character');
      const { videoId } = request.params;
      const allowed = commentsAllowed.get(videoId);
      // A missing video must be ruled out first, because undefined would also fail the next test
      // and be reported as turned off.
      if (allowed === undefined) throw notFound('Video');
      if (allowed !== 1) throw new HttpError(403, 'Comments are turned off for this video');
      const id = newId();
      const now = nowIso();
      insert.run(id, videoId, actor.id, request.body.comment, now, now);
      // Reads the row back to pick up the joined user fields. The insert has just succeeded on the
      // same synchronous connection, hence the non-null assertion, and a new comment cannot be
      // liked yet, hence false.
      return { message: 'Comment posted', data: toCommentRecord(byId.get(id)!, false, linksFor(request)) };
    },
  );

  // Likes go to the comment_likes table that COMMENT_SELECT counts and likedByUser reads, so they
  // show in the next listing.
  markRoutes(api, services, {
    what: 'Comment',
    targets: 'comments',
    marks: 'comment_likes',
    column: 'comment_id',
    likePath: '/v2/video/commentLike/:id/like',
    unlikePath: '/v2/video/commentLike/:id/unlike',
  });
}
