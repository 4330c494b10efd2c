import { compactNumber } from '../lib/compact_number';
import { readBool, readInt, readObject, readString, type JsonObject } from './json_readers';

/** Which list a multi-video pager continues with further pages. */
export enum FilterVideoPage {
  POSTS = 'POSTS',
  FAVORITES = 'FAVORITES',
  HASHTAGS = 'HASHTAGS',
  SEARCH = 'SEARCH',
  OTHER_USER = 'OTHER_USER',
  OTHER_USER_POSTS = 'OTHER_USER_POSTS',
  OTHER_USER_LIKED = 'OTHER_USER_LIKED',
}

/** "FilterVideoPage." followed by the member name. */
export function filterVideoPageText(source: FilterVideoPage): string {
  return `FilterVideoPage.${source}`;
}

/** The tab of a profile grid. */
export enum FilterPostsList {
  POSTS = 'POSTS',
  FAVORITES = 'FAVORITES',
  DRAFTS = 'DRAFTS',
}

export function filterPostsListText(filter: FilterPostsList): string {
  return `FilterPostsList.${filter}`;
}

/** The state of a video upload; uploads start in LOADING. */
export enum UploadVideoStatus {
  LOADING = 'LOADING',
  DONE = 'DONE',
  FAILED = 'FAILED',
}

export function uploadVideoStatusText(status: UploadVideoStatus): string {
  return `UploadVideoStatus.${status}`;
}

/** A count in the short compact form the grids show: 999, 1K, 1.5M; absent counts as 0. */
export function parseNumber(value?: number): string {
  return compactNumber(value ?? 0, { whole: true });
}

type FieldKind = 'text' | 'int' | 'bool';
type FieldValue = string | number | boolean;

const readers: Record<FieldKind, (json: JsonObject, key: string) => FieldValue | undefined> = {
  text: readString,
  int: readInt,
  bool: readBool,
};

/** A record's JSON keys in their order, each with its property and type. */
type FieldTable<T> = readonly (readonly [key: string, property: keyof T, kind: FieldKind])[];

function decodeFields<T>(json: JsonObject, table: FieldTable<T>): Partial<T> {
  const fields: Partial<Record<keyof T, FieldValue>> = {};
  for (const [key, property, kind] of table) fields[property] = readers[kind](json, key);
  return fields as Partial<T>;
}

/** The keys in table order; an absent field is written as null. */
function encodeFields<T>(record: T, table: FieldTable<T>): JsonObject {
  const json: JsonObject = {};
  for (const [key, property] of table) json[key] = record[property] ?? null;
  return json;
}

/** A small record of plain fields, decoded and encoded by its table. */
function plainRecord<T>(table: FieldTable<T>) {
  return {
    fromJson: (json: JsonObject): Partial<T> => decodeFields(json, table),
    toJson: (record: T): JsonObject => encodeFields(record, table),
  };
}

export interface Social {
  googleId?: string;
  facebookId?: string;
}
export const Social = plainRecord<Social>([
  ['google_id', 'googleId', 'text'],
  ['facebook_id', 'facebookId', 'text'],
]);

export interface AppInfo {
  version?: string;
  deviceType?: string;
  deviceId?: string;
}
export const AppInfo = plainRecord<AppInfo>([
  ['version', 'version', 'text'],
  ['device_type', 'deviceType', 'text'],
  ['device_id', 'deviceId', 'text'],
]);

export interface Location {
  latitude?: string;
  longitude?: string;
}
export const Location = plainRecord<Location>([
  ['latitude', 'latitude', 'text'],
  ['longitude', 'longitude', 'text'],
]);

export interface AccountStatus {
  active?: boolean;
  online?: boolean;
  verified?: boolean;
}
export const AccountStatus = plainRecord<AccountStatus>([
  ['active', 'active', 'bool'],
  ['online', 'online', 'bool'],
  ['verified', 'verified', 'bool'],
]);

export interface PrivacySettings {
  videosDownload?: boolean;
  directChat?: string;
  duet?: string;
  likedVideos?: string;
  videoComment?: string;
}
export const PrivacySettings = plainRecord<PrivacySettings>([
  ['videos_download', 'videosDownload', 'bool'],
  ['direct_chat', 'directChat', 'text'],
  ['duet', 'duet', 'text'],
  ['liked_videos', 'likedVideos', 'text'],
  ['video_comment', 'videoComment', 'text'],
]);

export interface PushNotificationSettings {
  likes?: boolean;
  comments?: boolean;
  newFollowers?: boolean;
  mentions?: boolean;
  directMessages?: boolean;
  videoUpdates?: boolean;
}
export const PushNotificationSettings = plainRecord<PushNotificationSettings>([
  ['likes', 'likes', 'bool'],
  ['comments', 'comments', 'bool'],
  ['new_followers', 'newFollowers', 'bool'],
  ['mentions', 'mentions', 'bool'],
  ['direct_messages', 'directMessages', 'bool'],
  ['video_updates', 'videoUpdates', 'bool'],
]);

/** The plain fields of a profile that `toJson` writes first, in their order. */
const leadingFields: FieldTable<UserProfileData> = [
  ['_id', 'id', 'text'],
  ['deleted_at', 'deletedAt', 'text'],
  ['gender', 'gender', 'text'],
  ['bio', 'bio', 'text'],
  ['website', 'website', 'text'],
  ['dob', 'dob', 'text'],
  ['email', 'email', 'text'],
  ['phone', 'phone', 'text'],
  ['password', 'password', 'text'],
  ['profile_pic', 'profilePic', 'text'],
  ['role', 'role', 'text'],
  ['last_ip', 'lastIp', 'text'],
  ['auth_token', 'authToken', 'text'],
  ['fcm_token', 'fcmToken', 'text'],
  ['city', 'city', 'text'],
  ['username', 'username', 'text'],
  ['full_name', 'fullName', 'text'],
  ['is_followed', 'isFollowed', 'bool'],
];

/** The plain fields that `toJson` writes after the nested records. */
const trailingFields: FieldTable<UserProfileData> = [
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['__v', 'v', 'int'],
  ['followers', 'followers', 'int'],
  ['following', 'following', 'int'],
  ['videos', 'videos', 'int'],
  ['hearts', 'hearts', 'int'],
];

interface NestedCodec {
  fromJson(json: JsonObject): object;
  toJson(record: never): JsonObject;
}

const nestedFields: readonly (readonly [key: string, property: keyof UserProfileData, codec: NestedCodec])[] = [
  ['social', 'social', Social],
  ['app_info', 'appInfo', AppInfo],
  ['location', 'location', Location],
  ['account_status', 'accountStatus', AccountStatus],
  ['privacy_settings', 'privacySettings', PrivacySettings],
  ['push_notification_settings', 'pushNotificationSettings', PushNotificationSettings],
];

/** A user as the own-profile and the other-user endpoints return it. */
export class UserProfileData {
  id?: string;
  deletedAt?: string;
  gender?: string;
  bio?: string;
  website?: string;
  dob?: string;
  email?: string;
  phone?: string;
  /** Carried as received, never shown. */
  password?: string;
  /** Used only when it holds an "http" address. */
  profilePic?: string;
  role?: string;
  lastIp?: string;
  /** Carried as received, never shown. */
  authToken?: string;
  fcmToken?: string;
  city?: string;
  username?: string;
  fullName?: string;
  social?: Social;
  appInfo?: AppInfo;
  location?: Location;
  accountStatus?: AccountStatus;
  privacySettings?: PrivacySettings;
  pushNotificationSettings?: PushNotificationSettings;
  createdAt?: string;
  updatedAt?: string;
  v?: number;
  /** Changed in place by the optimistic follow. */
  followers?: number;
  following?: number;
  videos?: number;
  hearts?: number;
  /** Changed in place by the optimistic follow. */
  isFollowed?: boolean;

  constructor(fields: Partial<UserProfileData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserProfileData {
    const fields: Partial<Record<keyof UserProfileData, unknown>> = {
      ...decodeFields(json, leadingFields),
      ...decodeFields(json, trailingFields),
    };
    for (const [key, property, codec] of nestedFields) fields[property] = readObject(json, key, codec.fromJson);
    return new UserProfileData(fields as Partial<UserProfileData>);
  }

  toJson(): JsonObject {
    const json = encodeFields<UserProfileData>(this, leadingFields);
    for (const [key, property, codec] of nestedFields) {
      const nested = this[property];
      if (nested !== undefined) json[key] = codec.toJson(nested as never);
    }
    return { ...json, ...encodeFields<UserProfileData>(this, trailingFields) };
  }
}

/** True when the picture address can be loaded; otherwise the profile shows its stock picture. */
export function hasProfilePicture(profile: UserProfileData | undefined): profile is UserProfileData & { profilePic: string } {
  return profile?.profilePic?.includes('http') === true;
}
