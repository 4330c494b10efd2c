import type { InterestsModel } from '../model/interests_model';
import { AppDatabase, type DocumentValue } from '../utils/database';

export const interestsStoreName = 'interestsList';

/** The cached interests, one record per user id in the store "interestsList". */
export class LocalDbProvider {
  constructor(private readonly appDatabase: AppDatabase = AppDatabase.instance) {}

  async fetchInterestsLists(userId: string): Promise<DocumentValue | undefined> {
    const database = await this.appDatabase.database;
    return database.get(interestsStoreName, userId);
  }

  async storeInterestsLists(model: InterestsModel): Promise<void> {
    const database = await this.appDatabase.database;
    await database.merge(interestsStoreName, model.userId, { ...model.toMap() });
  }
}
