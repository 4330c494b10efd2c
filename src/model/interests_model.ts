import { asObject, JsonDecodeError, readObjectList, readString, readStringList, type JsonObject } from './json_readers';

export interface InterestsMap {
  userId: string;
  userInterests: string[];
}

/** The interests of one user as cached on the device. */
export class InterestsModel {
  constructor(
    readonly userId: string,
    readonly userInterests: string[],
  ) {}

  /** "userId" must be text; "userInterests" absent reads as an empty list. */
  static fromMap(map: JsonObject): InterestsModel {
    const userId = map.userId;
    if (typeof userId !== 'string') throw new JsonDecodeError('"userId" should be text');
    return new InterestsModel(userId, readStringList(map, 'userInterests') ?? []);
  }

  toMap(): InterestsMap {
    return { userId: this.userId, userInterests: [...this.userInterests] };
  }
}

/** Turns the stored map into a model; a map of another shape throws. */
export function parseInterestMap(stored: unknown): InterestsModel {
  return InterestsModel.fromMap(asObject(stored, 'interests'));
}

/** The names of the user's interests in the backend's answer, in order; undefined when "data" is absent. */
export function readInterestNames(json: JsonObject): string[] | undefined {
  return readObjectList(json, 'data', (item) => {
    const name = readString(item, 'name');
    if (name === undefined) throw new JsonDecodeError('interest without a "name"');
    return name;
  });
}
