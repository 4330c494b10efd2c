import { parseInterestMap, type InterestsModel } from '../model/interests_model';
import { AppDatabase, type DocumentValue } from '../utils/database';
import { debugLog } from '../utils/debug_log';

export const interestsStoreName = 'interestsList';

function isInterestsMap(stored: DocumentValue): boolean {
  try {
    parseInterestMap(stored);
    return true;
  } catch {
    return false;
  }
}

/** The cached interests, one record per user id in the store "interestsList". */
export class LocalDbProvider {
  constructor(private readonly appDatabase: AppDatabase = AppDatabase.instance) {}

  /** The stored map, or undefined; a damaged record is set aside and reads as none, so the backend is asked again. */
  async fetchInterestsLists(userId: string): Promise<DocumentValue | undefined> {
    const database = await this.appDatabase.database;
    const stored = database.get(interestsStoreName, userId);
    if (stored === undefined || isInterestsMap(stored)) return stored;
    debugLog(`the stored interests of ${userId} are damaged; set aside`);
    // Only a cache: a set-aside that cannot be written is retried at the next start.
    await database.setAside(interestsStoreName, userId).catch((error: unknown) => debugLog(`setting aside failed ${String(error)}`));
    return undefined;
  }

  async storeInterestsLists(model: InterestsModel): Promise<void> {
    const database = await this.appDatabase.database;
    await database.merge(interestsStoreName, model.userId, { ...model.toMap() });
  }
}
