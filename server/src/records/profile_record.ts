/*
 * Builds two views of one member row: the public profile that others see and the fuller one for
 * its owner. The private groups are optional in the shared schema, so the public mapper can leave
 * them out, and the owner's mapper starts from the public result and adds them. A new private
 * column therefore belongs in toOwnProfile and not in toPublicProfile.
 */
import { Type, type Static } from '@sinclair/typebox';
import { NullableString } from '../http/schema_types.ts';
import type { MediaLinks } from '../http/media_links.ts';

/**
 * Written as a list of types, like NullableString, so that the serializer does not have to handle
 * an anyOf.
 */
const NullableBoolean = Type.Unsafe<boolean | null>({ type: ['boolean', 'null'] });

// Password, auth token, push token and last address are never sent, not even to their owner.
export const ProfileRecord = Type.Object({
  _id: Type.String(),
  deleted_at: NullableString,
  gender: NullableString,
  bio: NullableString,
  website: NullableString,
  dob: Type.Optional(NullableString),
  email: Type.Optional(NullableString),
  phone: Type.Optional(NullableString),
  profile_pic: NullableString,
  role: Type.String(),
  city: NullableString,
  username: NullableString,
  full_name: NullableString,
  social: Type.Optional(Type.Object({ google_id: NullableString, facebook_id: NullableString })),
  app_info: Type.Optional(Type.Object({ version: NullableString, device_type: NullableString, device_id: NullableString })),
  account_status: Type.Object({ active: Type.Boolean(), online: Type.Boolean(), verified: Type.Boolean() }),
  privacy_settings: Type.Object({
    videos_download: NullableBoolean,
    direct_chat: Type.String(),
    duet: Type.String(),
    liked_videos: Type.String(),
    video_comment: Type.String(),
  }),
  push_notification_settings: Type.Optional(
    Type.Object({
      likes: Type.Boolean(),
      comments: Type.Boolean(),
      new_followers: Type.Boolean(),
      mentions: Type.Boolean(),
      direct_messages: Type.Boolean(),
      video_updates: Type.Boolean(),
    }),
  ),
  created_at: Type.String(),
  updated_at: Type.String(),
  __v: Type.Integer(),
  followers: Type.Integer(),
  following: Type.Integer(),
  videos: Type.Integer(),
  hearts: Type.Integer(),
  is_followed: Type.Boolean(),
});
/**
 * Keys that are optional in the schema are optional here too, so the compiler does not notice when
 * toOwnProfile forgets one of them.
 */
export type ProfileRecordType = Static<typeof ProfileRecord>;

/** A member row with its counts, as the profile query selects it. */
export interface ProfileRow {
  id: string;
  username: string | null;
  full_name: string | null;
  email: string | null;
  dob: string | null;
  bio: string | null;
  website: string | null;
  city: string | null;
  gender: string | null;
  avatar_file: string | null;
  /**
   * Leaves the server as social.google_id, and only in the owner's view.
   */
  google_email: string | null;
  app_version: string | null;
  device_type: string | null;
  device_id: string | null;
  created_at: string;
  updated_at: string;
  /**
   * The four counts are computed before the row gets here; the mappers only copy them.
   */
  followers: number;
  following: number;
  videos: number;
  hearts: number;
}

/** Another user's profile: contact and device details stay private. */
export function toPublicProfile(row: ProfileRow, isFollowed: boolean, links: MediaLinks): ProfileRecordType {
  // Role, account status and privacy settings are constants, the same for each member, so changing
  // them takes a new column in the row as well as a change here. The private keys are absent from
  // this object, not set to null.
  return {
    _id: row.id,
    deleted_at: null,
    gender: row.gender,
    bio: row.bio,
    website: row.website,
    profile_pic: links.link(row.avatar_file),
    role: 'user',
    city: row.city,
    username: row.username,
    full_name: row.full_name,
    account_status: { active: true, online: false, verified: false },
    privacy_settings: {
      videos_download: true,
      direct_chat: 'everyone',
      duet: 'everyone',
      liked_videos: 'everyone',
      video_comment: 'everyone',
    },
    created_at: row.created_at,
    updated_at: row.updated_at,
    __v: 0,
    followers: row.followers,
    following: row.following,
    videos: row.videos,
    hearts: row.hearts,
    is_followed: isFollowed,
  };
}

/**
 * Passes false for isFollowed because the viewer is the member itself. The spread comes first, so
 * a key added below it replaces the public value of the same name. The phone, the Facebook id and
 * the notification switches are constants, not stored choices.
 */
export function toOwnProfile(row: ProfileRow, links: MediaLinks): ProfileRecordType {
  return {
    ...toPublicProfile(row, false, links),
    dob: row.dob,
    email: row.email,
    phone: null,
    social: { google_id: row.google_email, facebook_id: null },
    app_info: { version: row.app_version, device_type: row.device_type, device_id: row.device_id },
    push_notification_settings: {
      likes: true,
      comments: true,
      new_followers: true,
      mentions: true,
      direct_messages: true,
      video_updates: true,
    },
  };
}
