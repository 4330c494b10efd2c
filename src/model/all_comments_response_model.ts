import { readBool, readInt, readObject, readObjectList, readString, type JsonObject } from './json_readers';

/** Body of a posted comment. */
export class CommentBodyModel {
  constructor(readonly comment: string) {}

  toJson(): JsonObject {
    return { comment: this.comment };
  }
}

/** The author of a comment; only the name and the picture are shown. */
export class User {
  readonly profilePic?: string;
  readonly fullName?: string;

  constructor(fields: Partial<User> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): User {
    return new User({ profilePic: readString(json, 'profile_pic'), fullName: readString(json, 'full_name') });
  }
}

/** One comment. `isLiked` changes in place when the viewer likes or unlikes it. */
export class CommentData {
  readonly id?: string;
  readonly user?: User;
  readonly body?: string;
  /** ISO-8601 text; the time shown. */
  readonly updatedAt?: string;
  isLiked?: boolean;

  constructor(fields: Partial<CommentData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CommentData {
    return new CommentData({
      id: readString(json, '_id'),
      user: readObject(json, 'user', User.fromJson),
      body: readString(json, 'body'),
      updatedAt: readString(json, 'updated_at'),
      isLiked: readBool(json, 'is_liked'),
    });
  }
}

/** One page of a video's comments. */
export class Data {
  readonly currentPage?: number;
  readonly hasNext?: boolean;
  readonly data?: CommentData[];

  constructor(fields: Partial<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      currentPage: readInt(json, 'current_page'),
      hasNext: readBool(json, 'has_next'),
      data: readObjectList(json, 'data', CommentData.fromJson),
    });
  }
}

/** The answer of a comment list request. */
export class AllCommentsResponseModel {
  readonly data?: Data;
  readonly message?: string;

  constructor(fields: Partial<AllCommentsResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AllCommentsResponseModel {
    return new AllCommentsResponseModel({ data: readObject(json, 'data', Data.fromJson), message: readString(json, 'message') });
  }
}
