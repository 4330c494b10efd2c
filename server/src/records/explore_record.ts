/*
 * Builds the tiles of the explore sections. One loose record, with everything but _id optional,
 * serves three kinds of tile, and each mapper fills its own subset of the fields. File names go
 * through the links object to become addresses. What the source object does not hold, such as the
 * follow flag or the number of videos made with an audio, is passed in by the caller.
 */
import { Type, type Static } from '@sinclair/typebox';
import { NullableString } from '../http/schema_types.ts';
import type { CatalogueAudio, CatalogueVideo } from '../catalogue/video_catalogue.ts';
import type { MediaLinks } from '../http/media_links.ts';
import { FLAVOUR_APP_ID } from '../flavour.ts';

const Opt = Type.Optional;

/**
 * One tile of an explore section. Video, audio and user tiles share the record; in it the owner, the audio
 * and the hashtags of a video are ids (texts), not nested objects.
 */
export const ExploreItemRecord = Type.Object({
  _id: Type.String(),
  url: Opt(Type.String()),
  gif_url: Opt(Type.String()),
  thumbnail_url: Opt(Type.String()),
  views: Opt(Type.Integer()),
  artist: Opt(Type.String()),
  name: Opt(Type.String()),
  thumbnail: Opt(NullableString),
  profile_pic: Opt(NullableString),
  full_name: Opt(NullableString),
  username: Opt(NullableString),
  is_followed: Opt(Type.Boolean()),
  deleted_at: Opt(NullableString),
  user: Opt(Type.String()),
  description: Opt(Type.String()),
  duration: Opt(Type.Number()),
  audio: Opt(NullableString),
  visibility: Opt(Type.String()),
  comments_allowed: Opt(Type.Boolean()),
  duet_allowed: Opt(Type.Boolean()),
  hashtags: Opt(Type.Array(Type.String())),
  categories: Opt(Type.Array(Type.String())),
  tags: Opt(Type.Array(Type.String())),
  likes: Opt(Type.Integer()),
  comments: Opt(Type.Integer()),
  created_at: Opt(Type.String()),
  updated_at: Opt(Type.String()),
  __v: Opt(Type.Integer()),
  source: Opt(Type.String()),
  app_id: Opt(Type.String()),
  published: Opt(Type.Boolean()),
  videos_created: Opt(Type.Integer()),
});
/**
 * Derived from the schema, so a new field reaches the mappers' return type at once. Since the
 * fields are optional, the compiler does not report a mapper that forgets to fill one.
 */
export type ExploreItemRecordType = Static<typeof ExploreItemRecord>;

/**
 * type is plain text and data takes the shared tile record, so the schema does not check that the
 * tiles of a section match its type.
 */
export const ExploreSectionRecord = Type.Object({
  title: Type.String(),
  subtitle: Type.String(),
  type: Type.String(),
  payload: NullableString,
  data: Type.Array(ExploreItemRecord),
});
export type ExploreSectionRecordType = Static<typeof ExploreSectionRecord>;

/**
 * Categories are flattened to ids like the hashtags. A video with no audio sends null here,
 * whereas toVideoRecord leaves its audio undefined.
 */
export function toVideoTile(video: CatalogueVideo, links: MediaLinks): ExploreItemRecordType {
  return {
    _id: video.id,
    url: links.link(video.file),
    gif_url: links.link(video.previewFile),
    thumbnail_url: links.link(video.thumbnailFile),
    views: video.views,
    deleted_at: null,
    user: video.owner.id,
    description: video.description,
    duration: video.durationSeconds,
    audio: video.audio?.id ?? null,
    visibility: 'public',
    comments_allowed: video.commentsAllowed,
    duet_allowed: video.duetAllowed,
    hashtags: video.hashtags.map((h) => h.id),
    categories: video.categories.map((c) => c.id),
    tags: [],
    likes: video.likes,
    comments: video.comments,
    created_at: video.createdAt,
    updated_at: video.updatedAt,
    __v: 0,
    source: 'upload',
    app_id: FLAVOUR_APP_ID,
  };
}

/**
 * updated_at repeats the creation time, so it never shows a later change to the audio.
 */
export function toAudioTile(audio: CatalogueAudio, videosCreated: number, links: MediaLinks): ExploreItemRecordType {
  return {
    _id: audio.id,
    name: audio.name,
    artist: audio.artist,
    url: links.link(audio.file),
    thumbnail: links.link(audio.thumbnailFile),
    duration: audio.durationSeconds,
    deleted_at: null,
    created_at: audio.createdAt,
    updated_at: audio.createdAt,
    __v: 0,
    published: true,
    videos_created: videosCreated,
  };
}

export interface UserTileRow {
  id: string;
  username: string | null;
  full_name: string | null;
  avatar_file: string | null;
}

/**
 * The counts and timestamps are left out, which the optional fields of the tile allow. isFollowed
 * depends on who is looking, so it cannot come from the row.
 */
export function toUserTile(row: UserTileRow, isFollowed: boolean, links: MediaLinks): ExploreItemRecordType {
  return {
    _id: row.id,
    username: row.username,
    full_name: row.full_name,
    profile_pic: links.link(row.avatar_file),
    is_followed: isFollowed,
  };
}
