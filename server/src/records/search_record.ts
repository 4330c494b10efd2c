/*
 * Describes a search answer as three lists: videos in their full record, and users and hashtags in
 * slimmer shapes of their own.
 */
import { Type, type Static } from '@sinclair/typebox';
import { NullableString } from '../http/schema_types.ts';
import { VideoRecord } from './video_record.ts';

export const SearchUserRecord = Type.Object({
  profile_pic: NullableString,
  _id: Type.String(),
  username: NullableString,
  full_name: NullableString,
});

export const SearchHashtagRecord = Type.Object({
  _id: Type.String(),
  deleted_at: NullableString,
  name: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  __v: Type.Integer(),
  count: Type.Integer(),
});
export type SearchHashtagRecordType = Static<typeof SearchHashtagRecord>;

/**
 * Each list is required, so a search without matches of one kind sends an empty array for it.
 */
export const SearchResultsRecord = Type.Object({
  videos: Type.Array(VideoRecord),
  users: Type.Array(SearchUserRecord),
  hashtags: Type.Array(SearchHashtagRecord),
});
