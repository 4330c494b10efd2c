import { JsonDecodeError, parseJsonObject, readObject, readStringOrNumber } from './json_readers';

/** The guest's user id at data → user_id of the guest registration's answer, as text. */
export function readGuestUserId(body: string): string {
  const userId = readObject(parseJsonObject(body), 'data', (data) => readStringOrNumber(data, 'user_id'));
  if (userId === undefined) throw new JsonDecodeError('guest answer without "data" → "user_id"');
  return userId;
}
