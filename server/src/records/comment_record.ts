/*
 * Defines the comment a client receives and maps a joined comment-and-author row onto it. The flat
 * author columns become the nested user object and the avatar file becomes a link. Whether the
 * viewer liked the comment is a separate argument, because the row does not carry it.
 */
import { Type, type Static } from '@sinclair/typebox';
import { NullableString } from '../http/schema_types.ts';
import type { MediaLinks } from '../http/media_links.ts';

export const CommentRecord = Type.Object({
  _id: Type.String(),
  deleted_at: NullableString,
  user: Type.Object({
    _id: Type.String(),
    username: NullableString,
    profile_pic: NullableString,
    full_name: NullableString,
  }),
  video_id: Type.String(),
  body: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  __v: Type.Integer(),
  likes: Type.Integer(),
  replies: Type.Array(Type.String()),
  is_liked: Type.Boolean(),
});
export type CommentRecordType = Static<typeof CommentRecord>;

/** A comment joined with its author, as the comment queries select it. */
export interface CommentRow {
  id: string;
  video_id: string;
  body: string;
  created_at: string;
  updated_at: string;
  user_id: string;
  username: string | null;
  full_name: string | null;
  avatar_file: string | null;
  likes: number;
}

/**
 * deleted_at, __v and replies are constants here, not values from the row: each comment goes out
 * with null, 0 and an empty list, whatever the database holds.
 */
export function toCommentRecord(row: CommentRow, likedByViewer: boolean, links: MediaLinks): CommentRecordType {
  return {
    _id: row.id,
    deleted_at: null,
    user: { _id: row.user_id, username: row.username, profile_pic: links.link(row.avatar_file), full_name: row.full_name },
    video_id: row.video_id,
    body: row.body,
    created_at: row.created_at,
    updated_at: row.updated_at,
    __v: 0,
    likes: row.likes,
    replies: [],
    is_liked: likedByViewer,
  };
}
