/*
 * Builds the explore page and the keyword search from the in-memory catalogue and a few prepared
 * queries. Each request first resolves its viewer, whose blocks and follows then shape the
 * results. Explore pages through stored section rows and fills each one according to its type.
 * Search filters videos, people and hashtags with one shared matcher, but only the videos are
 * paged.
 */
import { Type } from '@sinclair/typebox';
import type { Statement } from 'better-sqlite3';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';
import { answers } from '../http/schema_types.ts';
import { DEFAULT_PER_PAGE, PageOf, PageQuery, paginate } from '../http/paging.ts';
import { linksFor, type MediaLinks } from '../http/media_links.ts';
import {
  ExploreSectionRecord,
  toAudioTile,
  toUserTile,
  toVideoTile,
  type ExploreSectionRecordType,
  type UserTileRow,
} from '../records/explore_record.ts';
import { SearchResultsRecord, type SearchHashtagRecordType } from '../records/search_record.ts';
import { toVideoRecord } from '../records/video_record.ts';
import type { Viewer } from '../catalogue/viewer.ts';

const SECTIONS_PER_PAGE = 4;
const TILES_PER_SECTION = 10;
/**
 * Caps the users and the hashtags separately, so a search answer holds up to 20 of each.
 */
const SEARCH_SIDE_RESULTS = 20;

interface SectionRow {
  type: 'VIDEO' | 'MUSIC' | 'USER';
  title: string;
  subtitle: string;
  /**
   * Selects the videos of a VIDEO section and is also passed to the client as the section's
   * payload.
   */
  hashtag_id: string | null;
}
interface HashtagRow {
  id: string;
  name: string;
  created_at: string;
  updated_at: string;
}

const ExploreAnswer = Type.Object({ message: Type.String(), data: PageOf(ExploreSectionRecord) });
const SearchAnswer = Type.Object({
  message: Type.String(),
  data: Type.Object({
    current_page: Type.Integer(),
    has_next: Type.Boolean(),
    per_page: Type.Integer(),
    data: SearchResultsRecord,
  }),
});

export function discoveryRoutes(api: Api, services: Services): void {
  const { db, identity, viewers, catalogue } = services;
  const sections = db.prepare('SELECT type, title, subtitle, hashtag_id FROM explore_sections ORDER BY position') as Statement<
    [],
    SectionRow
  >;
  // Only members who own at least one video, most followed first; the username settles ties.
  const popularMembers = db.prepare(`SELECT u.id, u.username, u.full_name, u.avatar_file FROM users u
    WHERE u.kind = 'member' AND EXISTS (SELECT 1 FROM videos WHERE owner_id = u.id)
    ORDER BY (SELECT COUNT(*) FROM follows WHERE followee_id = u.id) DESC, u.username`) as Statement<[], UserTileRow>;
  const members = db.prepare(`SELECT id, username, full_name, avatar_file FROM users
    WHERE kind = 'member' ORDER BY username`) as Statement<[], UserTileRow>;
  const hashtags = db.prepare('SELECT id, name, created_at, updated_at FROM hashtags ORDER BY name') as Statement<[], HashtagRow>;

  // Reads the catalogue afresh on each call, so a handler sees its current contents.
  const visibleVideos = (viewer: Viewer) => catalogue.all().filter((v) => !viewer.blocked.has(v.owner.id));
  // Leaves out the viewer and anyone in the viewer's blocked set. For a visitor without an account
  // the actor id is undefined, which equals no row's id, so nobody is dropped as being oneself.
  const otherPeople = (rows: UserTileRow[], viewer: Viewer) => rows.filter((u) => u.id !== viewer.actor?.id && !viewer.blocked.has(u.id));

  const section = (row: SectionRow, viewer: Viewer, links: MediaLinks): ExploreSectionRecordType => {
    const base = { title: row.title, subtitle: row.subtitle, type: row.type, payload: row.hashtag_id };
    switch (row.type) {
      case 'VIDEO': {
        // A VIDEO row whose hashtag_id is null matches no hashtag and gives an empty section.
        const videos = visibleVideos(viewer).filter((v) => v.hashtags.some((h) => h.id === row.hashtag_id));
        return { ...base, data: videos.slice(0, TILES_PER_SECTION).map((v) => toVideoTile(v, links)) };
      }
      case 'MUSIC': {
        // Scans the whole catalogue once per audio item, so the cost grows with audio items times
        // videos. The count is the same for every viewer, as blocks are not applied to it.
        const uses = (audioId: string) => catalogue.all().filter((v) => v.audio?.id === audioId).length;
        return { ...base, data: catalogue.allAudio().map((a) => toAudioTile(a, uses(a.id), links)) };
      }
      case 'USER': {
        // Filtering comes before the cut, so that blocked people do not use up any of the ten
        // places.
        const people = otherPeople(popularMembers.all(), viewer).slice(0, TILES_PER_SECTION);
        return { ...base, data: people.map((u) => toUserTile(u, viewer.followed.has(u.id), links)) };
      }
    }
  };

  api.get('/v2/explore', { schema: { querystring: PageQuery, response: answers(ExploreAnswer) } }, async (request) => {
    const viewer = viewers.of(await identity.actor(request, 'token'));
    const links = linksFor(request);
    // Pages count sections, not tiles: with 10 stored sections and 4 per page, the third page
    // holds 2.
    const page = paginate(sections.all(), request.query.page ?? 1, SECTIONS_PER_PAGE, (row) => section(row, viewer, links));
    return { message: 'Explore', data: page };
  });

  // Paged by videos; the user and hashtag matches come along on every page.
  api.post(
    '/v3/search',
    {
      schema: {
        querystring: PageQuery,
        body: Type.Object({ keyword: Type.String({ maxLength: 100 }) }),
        response: answers(SearchAnswer),
      },
    },
    async (request) => {
      const viewer = viewers.of(await identity.actor(request, 'token'));
      const links = linksFor(request);
      // Trimming runs first because the pattern is anchored to the start and would miss a hash
      // sign behind a space. Only one leading sign is replaced, and " Cats " becomes "cats". A
      // keyword of blanks ends up empty, which every non-null text contains.
      const keyword = request.body.keyword.trim().replace(/^#/, '').toLowerCase();
      // Lower-cases just the text, since the keyword already is. A null field never matches, not
      // even an empty keyword.
      const matches = (text: string | null) => text !== null && text.toLowerCase().includes(keyword);

      // A video is found through its description, its owner's names or any of its hashtags; one
      // hit is enough.
      const videos = visibleVideos(viewer).filter(
        (v) => matches(v.description) || matches(v.owner.username) || matches(v.owner.fullName) || v.hashtags.some((h) => matches(h.name)),
      );
      const page = paginate(videos, request.query.page ?? 1, DEFAULT_PER_PAGE, (v) => toVideoRecord(v, viewer, links));
      // Draws on all members, including those without videos, in username order, so the cap keeps
      // the alphabetically first matches.
      const users = otherPeople(members.all(), viewer)
        .filter((u) => matches(u.username) || matches(u.full_name))
        .slice(0, SEARCH_SIDE_RESULTS)
        .map((u) => ({ profile_pic: links.link(u.avatar_file), _id: u.id, username: u.username, full_name: u.full_name }));
      // The cut to 20 comes before the mapping, so the catalogue scan behind count runs at most 20
      // times. That count covers all videos, not just those the viewer can see.
      const tags = hashtags
        .all()
        .filter((h) => matches(h.name))
        .slice(0, SEARCH_SIDE_RESULTS)
        .map((h): SearchHashtagRecordType => ({
          _id: h.id,
          deleted_at: null,
          name: h.name,
          created_at: h.created_at,
          updated_at: h.updated_at,
          __v: 0,
          count: catalogue.all().filter((v) => v.hashtags.some((t) => t.id === h.id)).length,
        }));
      // The spread brings the paging fields, then data is replaced by the three result lists. The
      // paging fields therefore describe the videos alone.
      return {
        message: 'Search results',
        data: { ...page, data: { videos: page.data, users, hashtags: tags } },
      };
    },
  );
}
