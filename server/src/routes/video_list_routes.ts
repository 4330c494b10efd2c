/*
 * Answers pages of videos as JSON for trending, followed owners, a user's posts and likes, and one
 * hashtag or audio track. Each handler works out who is asking, then gives answer() a list name, a
 * function that yields the videos, and the page wanted. answer() makes a cache key of these and
 * hands the page cache a builder for the body. Whatever changes a list's content must therefore
 * show in its name or in the parts answer() adds to the key. Routes with an id in the path check
 * it first, so an unknown id gives an error, not an empty page.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';
import { answers, IdParam } from '../http/schema_types.ts';
import { DEFAULT_PER_PAGE, PageOf, PageQuery, SizedPageQuery, paginate } from '../http/paging.ts';
import { loginRequired, notFound } from '../http/http_error.ts';
import { linksFor } from '../http/media_links.ts';
import { toVideoRecord, VideoRecord } from '../records/video_record.ts';
import type { CatalogueVideo } from '../catalogue/video_catalogue.ts';
import { unblockedFor, type Viewer } from '../catalogue/viewer.ts';
import { TrendingOrder } from '../catalogue/trending_order.ts';
import { VideoPageCache } from '../catalogue/video_page_cache.ts';
import type { Actor } from '../auth/identity.ts';

/**
 * Fastify sends a Buffer as it is, without running it through the response schema, so a change of
 * shape here must be made in answer() too.
 */
const VideoPageAnswer = Type.Object({ message: Type.String(), data: PageOf(VideoRecord) });

/**
 * Used when the caller gives no size; the size then becomes part of the cache key like any other.
 */
const HASHTAG_PAGE_SIZE = 5;
const AUDIO_PAGE_SIZE = 10;

/** Which list a page belongs to, in the words of the page cache's key. */
interface ListRequest {
  /**
   * Includes the id the list depends on, as in "posts u1". Two different lists under one name
   * would be served each other's cached pages.
   */
  list: string;
  /**
   * A function, so that filtering and sorting wait until a page body has to be built.
   */
  videos: () => readonly CatalogueVideo[];
  /**
   * Undefined when the query names no page; answer() then takes page 1, so both forms share one
   * cache entry.
   */
  page: number | undefined;
  perPage: number;
  viewer: Viewer;
}

/**
 * The statements, the trending order and the page cache are made once at registration and shared
 * by the handlers below.
 */
export function videoListRoutes(api: Api, services: Services): void {
  const { db, catalogue, identity, viewers } = services;
  const trending = new TrendingOrder(db);
  const pages = new VideoPageCache(services.dataVersion);
  // Guests are in the same table, so a guest's id counts as unknown here.
  const memberExists = db.prepare("SELECT 1 FROM users WHERE id = ? AND kind = 'member'").pluck();
  const hashtagExists = db.prepare('SELECT 1 FROM hashtags WHERE id = ?').pluck();
  // Newest like first; rowid settles likes with the same created_at, so the order stays fixed from
  // one page to the next.
  const likedIds = db.prepare('SELECT video_id FROM likes WHERE user_id = ? ORDER BY created_at DESC, rowid DESC').pluck() as Statement<
    [string],
    string
  >;

  // Bodies follow VideoPageAnswer; they are cached whole, so they are written as JSON text here.
  const answer = (
    request: FastifyRequest,
    reply: FastifyReply,
    { list, videos, page = 1, perPage, viewer }: ListRequest,
    version?: number,
  ): Buffer => {
    // Records carry links made for this request, which is why the origin has to be in the key.
    const links = linksFor(request);
    // A viewer with no likes, follows or blocks sees what everyone else sees, so such viewers
    // share the "-" entry. A single like makes the sum 1 and gives the viewer entries of their
    // own.
    const marked = viewer.liked.size + viewer.followed.size + viewer.blocked.size > 0;
    // Page 2 of hashtag h1 with size 5, for an unmarked viewer, gives "Hashtag h1 2 5", then the
    // origin, then "-".
    const key = `${list} ${page} ${perPage} ${links.origin} ${marked ? viewer.actor?.id : '-'}`;
    reply.type('application/json; charset=utf-8');
    return pages.page(
      key,
      () =>
        JSON.stringify({
          message: 'Videos',
          data: paginate(videos(), page, perPage, (v) => toVideoRecord(v, viewer, links)),
        }),
      version,
    );
  };
  // Runs before paginate(), so pages are cut from the videos that remain and a blocked owner
  // leaves no gaps.
  const unblocked = (videos: readonly CatalogueVideo[], viewer: Viewer) => unblockedFor(viewer, videos, (v) => v.owner.id);
  // Keeps the order of the likes and drops ids the catalogue no longer finds.
  const likedBy = (userId: string): CatalogueVideo[] =>
    likedIds
      .all(userId)
      .map((id) => catalogue.get(id))
      .filter((v): v is CatalogueVideo => v !== undefined);
  const postsOf = (userId: string) => catalogue.newestFirst((v) => v.owner.id === userId);
  const requireSomeone = (actor: Actor | undefined): Actor => {
    if (!actor) throw loginRequired();
    return actor;
  };

  const pageSchema = { querystring: PageQuery, response: answers(VideoPageAnswer) };
  const userPageSchema = { ...pageSchema, params: Type.Object({ userId: IdParam }) };

  api.get('/v2/trending', { schema: pageSchema }, async (request, reply) => {
    const actor = await identity.viewerOfSession(request);
    // The busiest route: the data version is read once for the viewer and the page alike.
    const version = services.dataVersion.current();
    // Nothing is awaited between reading the version and the end of answer(), so no other request
    // of this process can run in between and change the data that version stands for.
    const viewer = viewers.of(actor, version);
    const sessionId = identity.sessionIdOf(request);
    // Needs both a known actor and the exact header text "true"; otherwise the caller gets the
    // common trending list.
    const personal = actor !== undefined && request.headers['qv-ml-enabled'] === 'true';
    // Personalising depends on the actor and the session, so both go into the list name; the
    // common list needs neither.
    return answer(
      request,
      reply,
      {
        list: personal ? `trending-for ${actor.id} ${sessionId}` : 'trending',
        videos: () =>
          unblocked(
            personal ? trending.personalise(catalogue.all(), actor.id, sessionId, (id) => catalogue.get(id)) : catalogue.all(),
            viewer,
          ),
        page: request.query.page,
        perPage: DEFAULT_PER_PAGE,
        viewer,
      },
      version,
    );
  });

  api.get('/v2/following', { schema: pageSchema }, async (request, reply) => {
    const viewer = viewers.of(await identity.actor(request, 'token'));
    // The name holds no user id, which works because anyone who follows somebody is marked and has
    // their id in the key. Those who follow nobody have an empty list to share.
    return answer(request, reply, {
      list: 'following',
      videos: () =>
        unblocked(
          catalogue.newestFirst((v) => viewer.followed.has(v.owner.id)),
          viewer,
        ),
      page: request.query.page,
      perPage: DEFAULT_PER_PAGE,
      viewer,
    });
  });

  // A user's own posts and likes (who asks is who the token names), and the same lists of any member.
  const userLists = [
    { own: '/v2/video/me', other: '/v3/user/:userId/posts', list: 'posts', videosOf: postsOf },
    { own: '/v2/video/liked', other: '/v3/user/:userId/likedVideos', list: 'liked', videosOf: likedBy },
  ];
  // Both routes of an entry build the same list name for the same user id, so a user's own list
  // and the public view of it can share cached pages.
  for (const { own, other, list, videosOf } of userLists) {
    api.get(own, { schema: pageSchema }, async (request, reply) => {
      const actor = requireSomeone(await identity.actor(request, 'token'));
      const viewer = viewers.of(actor);
      return answer(request, reply, {
        list: `${list} ${actor.id}`,
        videos: () => unblocked(videosOf(actor.id), viewer),
        page: request.query.page,
        perPage: DEFAULT_PER_PAGE,
        viewer,
      });
    });
    api.get(other, { schema: userPageSchema }, async (request, reply) => {
      const { userId } = request.params;
      // Checked before the cache is asked, so a missing member is not mistaken for one without
      // posts or likes.
      if (!memberExists.get(userId)) throw notFound('User');
      const viewer = viewers.of(await identity.actor(request, 'token'));
      return answer(request, reply, {
        list: `${list} ${userId}`,
        // The blocks applied are those of whoever asks, not of userId: the posts of an owner the
        // viewer has blocked come out empty.
        videos: () => unblocked(videosOf(userId), viewer),
        page: request.query.page,
        perPage: DEFAULT_PER_PAGE,
        viewer,
      });
    });
  }

  // Videos of one hashtag or one audio track, in trending order, with a page size the caller chooses.
  const taggedList = (
    path: string,
    what: string,
    exists: (id: string) => boolean,
    has: (video: CatalogueVideo, id: string) => boolean,
    defaultSize: number,
  ) => {
    // The word in `what` serves twice, in the not-found error and in the list name, where it keeps
    // a hashtag and an audio track with equal ids apart.
    api.get(
      path,
      {
        schema: { querystring: SizedPageQuery, params: Type.Object({ id: IdParam }), response: answers(VideoPageAnswer) },
      },
      async (request, reply) => {
        const { id } = request.params;
        if (!exists(id)) throw notFound(what);
        const viewer = viewers.of(await identity.actor(request, 'token'));
        return answer(request, reply, {
          list: `${what} ${id}`,
          // filter() keeps the catalogue's order, so no sorting is needed here.
          videos: () =>
            unblocked(
              catalogue.all().filter((v) => has(v, id)),
              viewer,
            ),
          page: request.query.page,
          perPage: request.query.size ?? defaultSize,
          viewer,
        });
      },
    );
  };
  // Existence is asked of the hashtags table, so a hashtag that no video uses answers an empty
  // page rather than an error.
  taggedList(
    '/v2/video/byHashtag/:id',
    'Hashtag',
    (id) => hashtagExists.get(id) !== undefined,
    (v, id) => v.hashtags.some((h) => h.id === id),
    HASHTAG_PAGE_SIZE,
  );
  // A video without audio compares undefined with the id and so does not match.
  taggedList(
    '/v2/video/byAudio/:id',
    'Audio',
    (id) => catalogue.audio(id) !== undefined,
    (v, id) => v.audio?.id === id,
    AUDIO_PAGE_SIZE,
  );
}
