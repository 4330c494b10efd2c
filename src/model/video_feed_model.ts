/*
 * Decodes a page of videos from the outside in: the feed model reads the envelope, AllVideoData
 * the page, and VideoData each video with its owner, sound, hashtags, categories and renditions.
 * Absent values stay undefined at every level, while a value of the wrong type throws and fails
 * the whole response, since no decoder here catches. The fromJson methods are handed to the
 * readers as bare functions, so they must refer to their class by name and not through this.
 */
import { readBool, readInt, readList, readObject, readObjectList, readString, type JsonObject } from './json_readers';

/** The owner of a video. */
export class User {
  readonly id?: string;
  readonly profilePic?: string;
  readonly username?: string;
  readonly fullName?: string;
  readonly appId?: string;

  constructor(fields: Partial<User> = {}) {
    // Object.assign can fill the readonly fields because readonly is checked at compile time only.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): User {
    return new User({
      id: readString(json, '_id'),
      profilePic: readString(json, 'profile_pic'),
      username: readString(json, 'username'),
      fullName: readString(json, 'full_name'),
      appId: readString(json, 'app_id'),
    });
  }
}

/** A video's sound track. */
export class Audio {
  readonly id?: string;
  readonly artist?: string;
  readonly name?: string;
  readonly url?: string;

  constructor(fields: Partial<Audio> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Audio {
    return new Audio({
      id: readString(json, '_id'),
      artist: readString(json, 'artist'),
      name: readString(json, 'name'),
      url: readString(json, 'url'),
    });
  }
}

/** A hashtag or a category of a video. */
export class Hashtags {
  readonly id?: string;
  readonly name?: string;

  constructor(fields: Partial<Hashtags> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Both keys are optional, so an entry without a name still decodes; namesOf leaves it out later.
   */
  static fromJson(json: JsonObject): Hashtags {
    return new Hashtags({ id: readString(json, '_id'), name: readString(json, 'name') });
  }
}

/** An alternative rendition of a video. */
export class VideoResolutions {
  readonly quality?: string;
  readonly url?: string;

  constructor(fields: Partial<VideoResolutions> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VideoResolutions {
    return new VideoResolutions({ quality: readString(json, 'quality'), url: readString(json, 'url') });
  }
}

/**
 * Returning an empty array from flatMap drops an entry: names "a", undefined, "b" give ["a", "b"].
 * An absent list stays undefined, while a list with no named entries gives an empty one.
 */
function namesOf(tags: Hashtags[] | undefined): string[] | undefined {
  return tags?.flatMap((tag) => (tag.name === undefined ? [] : [tag.name]));
}

/**
 * One video as every list carries it. Shared by reference between a list, its
 * envelopes and the screens; only the like, follow and comment state changes
 * after decoding.
 */
export class VideoData {
  readonly id?: string;
  readonly deletedAt?: string;
  readonly description?: string;
  readonly gifUrl?: string;
  readonly thumbnailUrl?: string;
  readonly audio?: Audio;
  readonly visibility?: string;
  readonly commentsAllowed?: boolean;
  readonly duetAllowed?: boolean;
  readonly hashtags?: Hashtags[];
  /** Names of the hashtags that have one, in order; what the description shows. */
  readonly hashtagNames?: string[];
  readonly categories?: Hashtags[];
  /**
   * Nameless categories are skipped here, so an index in this list need not match the same index
   * in categories.
   */
  readonly categoryNames?: string[];
  /**
   * Only the list itself is checked; its items are kept with whatever type they arrive in.
   */
  readonly tags?: unknown[];
  readonly views?: number;
  readonly user?: User;
  readonly url?: string;
  /**
   * Read as plain text, so the date format is not verified at decoding.
   */
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** The backend's record version ("__v"). */
  readonly v?: number;
  /**
   * These four fields lack readonly because they are updated in place, and each holder of the same
   * object sees the change. Replacing the object with a copy would cut that link.
   */
  likes?: number;
  comments?: number;
  isLiked?: boolean;
  isFollowed?: boolean;
  readonly source?: string;
  readonly isLocal?: boolean;
  readonly path?: string;
  readonly videoResolutions?: VideoResolutions[];
  readonly localPath?: string;

  constructor(fields: Partial<VideoData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VideoData {
    // Both lists are decoded before the constructor call because each feeds two fields: the
    // entries themselves and the names derived from them.
    const hashtags = readObjectList(json, 'hashtags', Hashtags.fromJson);
    const categories = readObjectList(json, 'categories', Hashtags.fromJson);
    return new VideoData({
      id: readString(json, '_id'),
      deletedAt: readString(json, 'deleted_at'),
      description: readString(json, 'description'),
      gifUrl: readString(json, 'gif_url'),
      thumbnailUrl: readString(json, 'thumbnail_url'),
      audio: readObject(json, 'audio', Audio.fromJson),
      visibility: readString(json, 'visibility'),
      commentsAllowed: readBool(json, 'comments_allowed'),
      duetAllowed: readBool(json, 'duet_allowed'),
      hashtags,
      hashtagNames: namesOf(hashtags),
      categories,
      categoryNames: namesOf(categories),
      tags: readList(json, 'tags', (item) => item),
      views: readInt(json, 'views'),
      user: readObject(json, 'user', User.fromJson),
      url: readString(json, 'url'),
      createdAt: readString(json, 'created_at'),
      updatedAt: readString(json, 'updated_at'),
      v: readInt(json, '__v'),
      likes: readInt(json, 'likes'),
      comments: readInt(json, 'comments'),
      isLiked: readBool(json, 'is_liked'),
      isFollowed: readBool(json, 'is_followed'),
      source: readString(json, 'source'),
      isLocal: readBool(json, 'is_local'),
      path: readString(json, 'path'),
      videoResolutions: readObjectList(json, 'video_resolutions', VideoResolutions.fromJson),
      localPath: readString(json, 'local_path'),
    });
  }
}

/** One page of a video list. */
export class AllVideoData {
  readonly currentPage?: number;
  /**
   * Stays undefined when the answer omits it, so "unknown" can be told apart from false.
   */
  readonly hasNext?: boolean;
  readonly data?: VideoData[];

  constructor(fields: Partial<AllVideoData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AllVideoData {
    // "per_page" is checked for its type but the app pages by "has_next".
    readInt(json, 'per_page');
    // One malformed video rejects the page; there is no partial list.
    return new AllVideoData({
      currentPage: readInt(json, 'current_page'),
      hasNext: readBool(json, 'has_next'),
      data: readObjectList(json, 'data', VideoData.fromJson),
    });
  }
}

/** The whole answer body of a video list request. */
export class VideoFeedModel {
  readonly data?: AllVideoData;
  readonly message?: string;

  constructor(fields: Partial<VideoFeedModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VideoFeedModel {
    // "data" is decoded before "message", so when both are malformed the error describes the data.
    return new VideoFeedModel({ data: readObject(json, 'data', AllVideoData.fromJson), message: readString(json, 'message') });
  }
}
