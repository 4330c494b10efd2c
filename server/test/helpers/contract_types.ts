/*
 * Checks the shape of decoded JSON at run time, without a schema library. kindOf reduces a value
 * to a kind, assertKinds compares an object's keys with a table of kinds, and assertVideo applies
 * several tables to a video and its nested records. The tables are shared by the tests, so
 * changing a kind here changes what each test using it accepts.
 */
import assert from 'node:assert/strict';

/** JSON kinds as the app's strict decoders tell them apart. */
export type Kind = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'array' | 'null' | 'string|null';

/**
 * typeof answers 'object' for null and for arrays, so both are handled first. A missing key yields
 * 'undefined', which lies outside Kind and therefore matches no expected kind.
 */
function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as Kind;
}

/** Every listed key is present with its kind ('string|null' allows either); unlisted keys are not checked. */
export function assertKinds(value: unknown, kinds: Readonly<Record<string, Kind>>, where: string): void {
  assert.equal(kindOf(value), 'object', `${where} is an object`);
  const record = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(kinds)) {
    const actual = kindOf(record[key]);
    // JSON.parse turns 2.0 into 2, so 'number' must accept an integer as well; in the other
    // direction, 2.5 does not pass as 'integer'.
    const ok =
      kind === 'string|null'
        ? actual === 'string' || actual === 'null'
        : kind === 'number'
          ? actual === 'number' || actual === 'integer'
          : actual === kind;
    // Tells an absent key from one that is present with null, which is reported as 'null'.
    assert.ok(ok, `${where}.${key} should be ${kind}, is ${record[key] === undefined ? 'missing' : actual}`);
  }
}

/**
 * as const keeps the literal types; widened to string, the values would no longer fit Kind.
 */
export const PAGE_KINDS = { current_page: 'integer', has_next: 'boolean', per_page: 'integer', data: 'array' } as const;

const VIDEO_KINDS = {
  _id: 'string',
  description: 'string',
  gif_url: 'string',
  thumbnail_url: 'string',
  audio: 'object',
  visibility: 'string',
  comments_allowed: 'boolean',
  duet_allowed: 'boolean',
  hashtags: 'array',
  categories: 'array',
  tags: 'array',
  views: 'integer',
  user: 'object',
  url: 'string',
  created_at: 'string',
  updated_at: 'string',
  __v: 'integer',
  likes: 'integer',
  comments: 'integer',
  is_liked: 'boolean',
  is_followed: 'boolean',
  source: 'string',
  is_local: 'boolean',
  video_resolutions: 'array',
} as const;
const OWNER_KINDS = { _id: 'string', profile_pic: 'string|null', username: 'string', full_name: 'string', app_id: 'string' } as const;
const AUDIO_KINDS = { _id: 'string', artist: 'string', name: 'string', url: 'string' } as const;
const REF_KINDS = { _id: 'string', name: 'string' } as const;

/** A whole video as the feed decodes it, nested records included. */
export function assertVideo(video: unknown, where: string): void {
  // Has to come first: it proves that the lists are arrays before forEach is called on them.
  assertKinds(video, VIDEO_KINDS, where);
  const v = video as { user: unknown; audio: unknown; hashtags: unknown[]; categories: unknown[]; video_resolutions: unknown[] };
  assertKinds(v.user, OWNER_KINDS, `${where}.user`);
  assertKinds(v.audio, AUDIO_KINDS, `${where}.audio`);
  v.hashtags.forEach((h, i) => assertKinds(h, REF_KINDS, `${where}.hashtags[${i}]`));
  v.categories.forEach((c, i) => assertKinds(c, REF_KINDS, `${where}.categories[${i}]`));
  v.video_resolutions.forEach((r, i) => assertKinds(r, { quality: 'string', url: 'string' }, `${where}.video_resolutions[${i}]`));
}

export const PROFILE_KINDS = {
  _id: 'string',
  username: 'string',
  full_name: 'string',
  profile_pic: 'string|null',
  bio: 'string|null',
  followers: 'integer',
  following: 'integer',
  videos: 'integer',
  hearts: 'integer',
  is_followed: 'boolean',
  created_at: 'string',
  __v: 'integer',
  account_status: 'object',
  privacy_settings: 'object',
} as const;

/**
 * user is checked only as an object; its own fields need a separate assertKinds call.
 */
export const COMMENT_KINDS = {
  _id: 'string',
  user: 'object',
  video_id: 'string',
  body: 'string',
  updated_at: 'string',
  created_at: 'string',
  likes: 'integer',
  is_liked: 'boolean',
  __v: 'integer',
} as const;
