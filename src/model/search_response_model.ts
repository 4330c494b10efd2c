import { HashtagModel } from './hashtag_model';
import { readBool, readInt, readObject, readObjectList, readString, type JsonObject } from './json_readers';
import { VideoData } from './video_feed_model';

/** A person among the search results. */
export class Users {
  readonly profilePic?: string;
  readonly id?: string;
  readonly username?: string;
  readonly fullName?: string;

  constructor(fields: Partial<Users> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Users {
    return new Users({
      profilePic: readString(json, 'profile_pic'),
      id: readString(json, '_id'),
      username: readString(json, 'username'),
      fullName: readString(json, 'full_name'),
    });
  }

  toJson(): JsonObject {
    return {
      profile_pic: this.profilePic ?? null,
      _id: this.id ?? null,
      username: this.username ?? null,
      full_name: this.fullName ?? null,
    };
  }
}

/** The results of a search; a list the answer leaves out stays absent, which is not the same as empty. */
export class SearchData {
  readonly videos?: VideoData[];
  readonly users?: Users[];
  readonly hashtags?: HashtagModel[];

  constructor(fields: Partial<SearchData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SearchData {
    return new SearchData({
      videos: readObjectList(json, 'videos', VideoData.fromJson),
      users: readObjectList(json, 'users', Users.fromJson),
      hashtags: readObjectList(json, 'hashtags', HashtagModel.fromJson),
    });
  }
}

/** One page of search results. */
export class SearchResponseData {
  readonly currentPage?: number;
  readonly hasNext?: boolean;
  readonly data?: SearchData;

  constructor(fields: Partial<SearchResponseData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SearchResponseData {
    // "per_page" is checked for its type but the app pages by "has_next".
    readInt(json, 'per_page');
    return new SearchResponseData({
      currentPage: readInt(json, 'current_page'),
      hasNext: readBool(json, 'has_next'),
      data: readObject(json, 'data', SearchData.fromJson),
    });
  }
}

/** The whole answer body of a search. */
export class SearchResponseModel {
  readonly data?: SearchResponseData;
  readonly message?: string;

  constructor(fields: Partial<SearchResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SearchResponseModel {
    return new SearchResponseModel({ data: readObject(json, 'data', SearchResponseData.fromJson), message: readString(json, 'message') });
  }
}
