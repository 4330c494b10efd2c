/*
 * Decodes a hashtag record through the strict readers and writes it back under the same keys. Null
 * and missing keys both become undefined on the way in and null on the way out, so a key the input
 * left out reappears as null.
 */
import { readInt, readString, type JsonObject } from './json_readers';

/** A hashtag as search results and the hashtag lists carry it. */
export class HashtagModel {
  readonly id?: string;
  /** Kept as the backend sent it, whatever its type. */
  readonly deletedAt?: unknown;
  readonly name?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly v?: number;
  readonly count?: number;

  constructor(fields: Partial<HashtagModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): HashtagModel {
    // "deleted_at" bypasses the typed readers, so 0, false or an object survives; ?? replaces null
    // alone.
    return new HashtagModel({
      id: readString(json, '_id'),
      deletedAt: json['deleted_at'] ?? undefined,
      name: readString(json, 'name'),
      createdAt: readString(json, 'created_at'),
      updatedAt: readString(json, 'updated_at'),
      v: readInt(json, '__v'),
      count: readInt(json, 'count'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      deleted_at: this.deletedAt ?? null,
      name: this.name ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      __v: this.v ?? null,
      count: this.count ?? null,
    };
  }
}
