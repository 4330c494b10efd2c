/*
 * Decodes the category list: the response's fromJson hands each item under "data" to
 * SearchHashtagData.fromJson, and a missing list stays undefined.
 */
import { readObjectList, readString, type JsonObject } from './json_readers';

/** One content category of the interest selection. */
export class SearchHashtagData {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: JsonObject): SearchHashtagData {
    // A missing or null "image_url" becomes an empty text, so imageUrl can be used without an
    // undefined check, unlike id and name.
    return new SearchHashtagData(readString(json, '_id'), readString(json, 'name'), readString(json, 'image_url') ?? '');
  }
}

/** The answer of the category list. */
export class SearchHashtagResponseModel {
  constructor(
    readonly data: SearchHashtagData[] | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: JsonObject): SearchHashtagResponseModel {
    return new SearchHashtagResponseModel(readObjectList(json, 'data', SearchHashtagData.fromJson), readString(json, 'message'));
  }
}
