import {
  parseJsonObject,
  readAnyAsText,
  readBool,
  readDateTime,
  readInt,
  readObject,
  readObjectList,
  readString,
  readStringList,
  type JsonObject,
} from './json_readers';

/** One tile of an explore section; video, audio and user tiles share the record. */
export class DatumDatum {
  readonly id?: string;
  readonly url?: string;
  readonly gifUrl?: string;
  readonly thumbnailUrl?: string;
  readonly views?: number;
  readonly description?: string;
  readonly artist?: string;
  readonly name?: string;
  readonly thumbnail?: string;
  readonly profilePic?: string;
  readonly fullName?: string;
  readonly isFollowed?: boolean;

  constructor(fields: Partial<DatumDatum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DatumDatum {
    // The tile record carries the whole video or audio record; the app keeps only what the tiles show,
    // but a present value of the wrong type still fails the page.
    for (const key of [
      'deleted_at',
      'user',
      'description',
      'audio',
      'visibility',
      'source',
      'app_id',
      'sound_section',
      'uploaded_by',
      'username',
    ]) {
      readString(json, key);
    }
    for (const key of ['comments_allowed', 'duet_allowed', 'published']) readBool(json, key);
    for (const key of ['hashtags', 'categories', 'tags']) readStringList(json, key);
    for (const key of ['likes', 'comments', '__v', 'videos_created']) readInt(json, key);
    for (const key of ['created_at', 'updated_at']) readDateTime(json, key);
    readAnyAsText(json, 'duration');
    return new DatumDatum({
      id: readString(json, '_id'),
      url: readString(json, 'url'),
      gifUrl: readString(json, 'gif_url'),
      thumbnailUrl: readString(json, 'thumbnail_url'),
      views: readInt(json, 'views'),
      description: readString(json, 'description'),
      artist: readString(json, 'artist'),
      name: readString(json, 'name'),
      thumbnail: readString(json, 'thumbnail'),
      profilePic: readString(json, 'profile_pic'),
      fullName: readString(json, 'full_name'),
      isFollowed: readBool(json, 'is_followed'),
    });
  }
}

/** One explore section: videos of a hashtag ("VIDEO"), audio tracks ("MUSIC") or people ("USER"). */
export class ExploreContentData {
  readonly title?: string;
  /** For "VIDEO" sections the hashtag's name. */
  readonly subtitle?: string;
  readonly type?: string;
  /** For "VIDEO" sections the hashtag's id. */
  readonly payload?: string;
  readonly data?: DatumDatum[];

  constructor(fields: Partial<ExploreContentData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ExploreContentData {
    return new ExploreContentData({
      title: readString(json, 'title'),
      subtitle: readString(json, 'subtitle'),
      type: readString(json, 'type'),
      payload: readString(json, 'payload'),
      data: readObjectList(json, 'data', DatumDatum.fromJson),
    });
  }
}

/** One page of explore sections. */
export class Data {
  readonly currentPage?: number;
  readonly hasNext?: boolean;
  readonly data?: ExploreContentData[];

  constructor(fields: Partial<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Data {
    // "per_page" is checked for its type but the app pages by "has_next".
    readInt(json, 'per_page');
    return new Data({
      currentPage: readInt(json, 'current_page'),
      hasNext: readBool(json, 'has_next'),
      data: readObjectList(json, 'data', ExploreContentData.fromJson),
    });
  }
}

/** The whole answer body of an explore page. */
export class ExplorePageResponse {
  readonly data?: Data;
  readonly message?: string;

  constructor(fields: Partial<ExplorePageResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ExplorePageResponse {
    return new ExplorePageResponse({ data: readObject(json, 'data', Data.fromJson), message: readString(json, 'message') });
  }
}

export function explorePageResponseFromMap(body: string): ExplorePageResponse {
  return ExplorePageResponse.fromJson(parseJsonObject(body));
}
