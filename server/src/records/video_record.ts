/*
 * Turns a catalogue video into the full record, with audio, owner, hashtags and categories nested
 * as objects. Only is_liked and is_followed depend on the viewer, whose sets of liked videos and
 * followed owners are looked up by id. A record built for one viewer must therefore not be reused
 * for another.
 */
import { Type, type Static } from '@sinclair/typebox';
import { NullableString } from '../http/schema_types.ts';
import type { CatalogueAudio, CatalogueVideo } from '../catalogue/video_catalogue.ts';
import type { Viewer } from '../catalogue/viewer.ts';
import type { MediaLinks } from '../http/media_links.ts';
import { FLAVOUR_APP_ID } from '../flavour.ts';

/**
 * Hashtags and categories share this shape.
 */
export const HashtagRefRecord = Type.Object({ _id: Type.String(), name: Type.String() });

export const AudioRecord = Type.Object({
  _id: Type.String(),
  artist: Type.String(),
  name: Type.String(),
  url: Type.String(),
});
export type AudioRecordType = Static<typeof AudioRecord>;

export const OwnerRecord = Type.Object({
  _id: Type.String(),
  profile_pic: NullableString,
  username: NullableString,
  full_name: NullableString,
  app_id: Type.String(),
});

/**
 * The search answer nests this record too, so a change here also changes what a search returns.
 */
export const VideoRecord = Type.Object({
  _id: Type.String(),
  deleted_at: NullableString,
  description: Type.String(),
  gif_url: Type.String(),
  thumbnail_url: Type.String(),
  audio: Type.Optional(AudioRecord),
  visibility: Type.String(),
  comments_allowed: Type.Boolean(),
  duet_allowed: Type.Boolean(),
  hashtags: Type.Array(HashtagRefRecord),
  categories: Type.Array(HashtagRefRecord),
  tags: Type.Array(Type.String()),
  views: Type.Integer(),
  user: OwnerRecord,
  url: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  __v: Type.Integer(),
  likes: Type.Integer(),
  comments: Type.Integer(),
  is_liked: Type.Boolean(),
  is_followed: Type.Boolean(),
  source: Type.String(),
  is_local: Type.Boolean(),
  path: NullableString,
  video_resolutions: Type.Array(Type.Object({ quality: Type.String(), url: Type.String() })),
  local_path: NullableString,
});
export type VideoRecordType = Static<typeof VideoRecord>;

/**
 * Called only for a video that has audio. Otherwise toVideoRecord leaves the key undefined, which
 * fits the Optional in the schema.
 */
function toAudioRecord(audio: CatalogueAudio, links: MediaLinks): AudioRecordType {
  return { _id: audio.id, artist: audio.artist, name: audio.name, url: links.link(audio.file) };
}

/**
 * The like is looked up by video id and the follow by owner id: a viewer who follows an owner gets
 * is_followed true on each of that owner's videos, liked or not.
 */
export function toVideoRecord(video: CatalogueVideo, viewer: Viewer, links: MediaLinks): VideoRecordType {
  // Linked once and used twice, as url and as the single entry of video_resolutions, so both name
  // the same file.
  const url = links.link(video.file);
  // Copies just these two properties, so anything else a catalogue hashtag or category carries
  // stays out of the answer.
  const ref = ({ id, name }: { id: string; name: string }) => ({ _id: id, name });
  return {
    _id: video.id,
    deleted_at: null,
    description: video.description,
    gif_url: links.link(video.previewFile),
    thumbnail_url: links.link(video.thumbnailFile),
    audio: video.audio ? toAudioRecord(video.audio, links) : undefined,
    visibility: 'public',
    comments_allowed: video.commentsAllowed,
    duet_allowed: video.duetAllowed,
    hashtags: video.hashtags.map(ref),
    categories: video.categories.map(ref),
    tags: [],
    views: video.views,
    user: {
      _id: video.owner.id,
      profile_pic: links.link(video.owner.avatarFile),
      username: video.owner.username,
      full_name: video.owner.fullName,
      app_id: FLAVOUR_APP_ID,
    },
    url,
    created_at: video.createdAt,
    updated_at: video.updatedAt,
    __v: 0,
    likes: video.likes,
    comments: video.comments,
    is_liked: viewer.liked.has(video.id),
    is_followed: viewer.followed.has(video.owner.id),
    source: 'upload',
    is_local: false,
    path: null,
    video_resolutions: [{ quality: '360p', url }],
    local_path: null,
  };
}
