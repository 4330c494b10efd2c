/*
 * Answers the signed-in member's own profile and the public profile of any member. Both routes use
 * one query for the user row and its counts, then differ in the record they build from it. Only
 * the public form needs to know whether the viewer follows that person.
 */
import { Type } from '@sinclair/typebox';
import type { Statement } from 'better-sqlite3';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';
import { answers, IdParam } from '../http/schema_types.ts';
import { loginRequired, notFound } from '../http/http_error.ts';
import { linksFor } from '../http/media_links.ts';
import { ProfileRecord, toOwnProfile, toPublicProfile, type ProfileRow } from '../records/profile_record.ts';

const ProfileAnswer = Type.Object({ message: Type.String(), data: ProfileRecord });

export function profileRoutes(api: Api, services: Services): void {
  const { db, identity } = services;
  // Counts are taken at read time, so there are no stored totals to keep in step. Hearts adds up
  // the likes on all videos the user owns: two videos with 3 and 4 likes give 7. Users of another
  // kind yield no row.
  const profile = db.prepare(`SELECT u.*,
      (SELECT COUNT(*) FROM follows WHERE followee_id = u.id) AS followers,
      (SELECT COUNT(*) FROM follows WHERE follower_id = u.id) AS following,
      (SELECT COUNT(*) FROM videos WHERE owner_id = u.id) AS videos,
      (SELECT COUNT(*) FROM likes JOIN videos v ON v.id = likes.video_id WHERE v.owner_id = u.id) AS hearts
    FROM users u WHERE u.id = ? AND u.kind = 'member'`) as Statement<[string], ProfileRow>;
  const follows = db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').pluck();

  api.get('/v2/profile', { schema: { response: answers(ProfileAnswer) } }, async (request) => {
    const actor = await identity.member(request);
    const row = profile.get(actor.id);
    // An identity without a matching member row is asked to log in, not told that the user is
    // missing.
    if (!row) throw loginRequired();
    return { message: 'Profile', data: toOwnProfile(row, linksFor(request)) };
  });

  api.get(
    '/v3/user/:userId',
    {
      schema: { params: Type.Object({ userId: IdParam }), response: answers(ProfileAnswer) },
    },
    async (request) => {
      const row = profile.get(request.params.userId);
      if (!row) throw notFound('User');
      const viewer = await identity.actor(request, 'token');
      // Anyone can view a profile; without an account the follow query is skipped and the answer
      // is false. The statement returns undefined when no follow row exists.
      const isFollowed = viewer !== undefined && follows.get(viewer.id, row.id) !== undefined;
      return { message: 'Profile', data: toPublicProfile(row, isFollowed, linksFor(request)) };
    },
  );
}
