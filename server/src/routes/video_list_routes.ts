import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';
import { answers, IdParam } from '../http/schema_types.ts';
import { DEFAULT_PER_PAGE, PageOf, PageQuery, SizedPageQuery, paginate } from '../http/paging.ts';
import { loginRequired, notFound } from '../http/http_error.ts';
import { linksFor } from '../http/media_links.ts';
import { toVideoRecord, VideoRecord } from '../records/video_record.ts';
import type { CatalogueVideo } from '../catalogue/video_catalogue.ts';
import type { Viewer } from '../catalogue/viewer.ts';
import { TrendingOrder } from '../catalogue/trending_order.ts';
import type { Actor } from '../auth/identity.ts';

export const VideoPageAnswer = Type.Object({ message: Type.String(), data: PageOf(VideoRecord) });

const HASHTAG_PAGE_SIZE = 5;
const AUDIO_PAGE_SIZE = 10;

export function videoListRoutes(api: Api, services: Services): void {
  const { db, catalogue, identity, viewers } = services;
  const trending = new TrendingOrder(db);
  const memberExists = db.prepare("SELECT 1 FROM users WHERE id = ? AND kind = 'member'").pluck();
  const hashtagExists = db.prepare('SELECT 1 FROM hashtags WHERE id = ?').pluck();
  const likedIds = db.prepare('SELECT video_id FROM likes WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
    .pluck() as Statement<[string], string>;

  const answer = (request: FastifyRequest, videos: readonly CatalogueVideo[], page: number, perPage: number, viewer: Viewer) => {
    const links = linksFor(request);
    return { message: 'Videos', data: paginate(videos, page, perPage, (v) => toVideoRecord(v, viewer, links)) };
  };
  const unblocked = (videos: readonly CatalogueVideo[], viewer: Viewer) =>
    viewer.blocked.size === 0 ? videos : videos.filter((v) => !viewer.blocked.has(v.owner.id));
  const likedBy = (userId: string): CatalogueVideo[] =>
    likedIds.all(userId).map((id) => catalogue.get(id)).filter((v): v is CatalogueVideo => v !== undefined);
  const postsOf = (userId: string) => catalogue.newestFirst((v) => v.owner.id === userId);
  const requireSomeone = (actor: Actor | undefined): Actor => {
    if (!actor) throw loginRequired();
    return actor;
  };

  const pageSchema = { querystring: PageQuery, response: answers(VideoPageAnswer) };
  const userPageSchema = { ...pageSchema, params: Type.Object({ userId: IdParam }) };

  api.get('/v2/trending', { schema: pageSchema }, async (request) => {
    const actor = await identity.viewerOfSession(request);
    const viewer = viewers.of(actor);
    const personal = actor !== undefined && request.headers['qv-ml-enabled'] === 'true';
    const ordered = personal
      ? trending.personalise(catalogue.all(), actor.id, identity.sessionIdOf(request), (id) => catalogue.get(id))
      : catalogue.all();
    return answer(request, unblocked(ordered, viewer), request.query.page ?? 1, DEFAULT_PER_PAGE, viewer);
  });

  api.get('/v2/following', { schema: pageSchema }, async (request) => {
    const viewer = viewers.of(await identity.actor(request, 'token'));
    const videos = viewer.followed.size === 0 ? [] : catalogue.newestFirst((v) => viewer.followed.has(v.owner.id));
    return answer(request, unblocked(videos, viewer), request.query.page ?? 1, DEFAULT_PER_PAGE, viewer);
  });

  api.get('/v2/video/me', { schema: pageSchema }, async (request) => {
    const actor = requireSomeone(await identity.actor(request, 'token'));
    return answer(request, postsOf(actor.id), request.query.page ?? 1, DEFAULT_PER_PAGE, viewers.of(actor));
  });

  api.get('/v2/video/liked', { schema: pageSchema }, async (request) => {
    const actor = requireSomeone(await identity.actor(request, 'token'));
    return answer(request, likedBy(actor.id), request.query.page ?? 1, DEFAULT_PER_PAGE, viewers.of(actor));
  });

  api.get('/v3/user/:userId/posts', { schema: userPageSchema }, async (request) => {
    const { userId } = request.params;
    if (!memberExists.get(userId)) throw notFound('User');
    const viewer = viewers.of(await identity.actor(request, 'header'));
    return answer(request, postsOf(userId), request.query.page ?? 1, DEFAULT_PER_PAGE, viewer);
  });

  api.get('/v3/user/:userId/likedVideos', { schema: userPageSchema }, async (request) => {
    const { userId } = request.params;
    if (!memberExists.get(userId)) throw notFound('User');
    const viewer = viewers.of(await identity.actor(request, 'header'));
    return answer(request, likedBy(userId), request.query.page ?? 1, DEFAULT_PER_PAGE, viewer);
  });

  api.get('/v2/video/byHashtag/:hashtagId', {
    schema: { querystring: SizedPageQuery, params: Type.Object({ hashtagId: IdParam }), response: answers(VideoPageAnswer) },
  }, async (request) => {
    const { hashtagId } = request.params;
    if (!hashtagExists.get(hashtagId)) throw notFound('Hashtag');
    const viewer = viewers.of(await identity.actor(request, 'token'));
    const videos = catalogue.all().filter((v) => v.hashtags.some((h) => h.id === hashtagId));
    return answer(request, unblocked(videos, viewer), request.query.page ?? 1, request.query.size ?? HASHTAG_PAGE_SIZE, viewer);
  });

  api.get('/v2/video/byAudio/:audioId', {
    schema: { querystring: SizedPageQuery, params: Type.Object({ audioId: IdParam }), response: answers(VideoPageAnswer) },
  }, async (request) => {
    const { audioId } = request.params;
    if (!catalogue.audio(audioId)) throw notFound('Audio');
    const viewer = viewers.of(await identity.actor(request, 'token'));
    const videos = catalogue.all().filter((v) => v.audio?.id === audioId);
    return answer(request, unblocked(videos, viewer), request.query.page ?? 1, request.query.size ?? AUDIO_PAGE_SIZE, viewer);
  });
}
