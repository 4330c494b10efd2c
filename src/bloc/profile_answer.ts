import { parseJsonObject, readObject } from '../model/json_readers';
import { UserProfileData } from '../model/user_profile_model';

/** Decodes the profile under "data" of a 200 answer; throws on anything else. */
export function decodeProfileAnswer(answer: { status: number; body: string }): UserProfileData {
  if (answer.status !== 200) throw new Error(`profile answered ${answer.status}`);
  const profile = readObject(parseJsonObject(answer.body), 'data', UserProfileData.fromJson);
  if (!profile) throw new Error('the answer holds no profile');
  return profile;
}
