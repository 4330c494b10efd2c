/*
 * Loads the categories offered as interests and sends the chosen names to the backend. Loading
 * reports through the stream, first a loading envelope, then the data or an error. Sending
 * publishes nothing and answers no result, so its failures show only in the debug log.
 */
import { InterestsModel } from '../model/interests_model';
import { parseJsonObject } from '../model/json_readers';
import { SearchHashtagResponseModel, type SearchHashtagData } from '../model/search_hashtag_model';
import { ApiResponse, Status } from '../resources/api_response';
import { Repository } from '../resources/repository';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';
import { globals } from '../utils/global_variables';

export type InterestListResponse = ApiResponse<SearchHashtagData[]>;

/** The category list of the interest selection and the sending of the choice. */
export class InterestSelectionBloc {
  private readonly repository = Repository.getInstance();
  private readonly interestsController = new BroadcastStream<InterestListResponse>();

  get interestsStream(): BroadcastStream<InterestListResponse> {
    return this.interestsController;
  }

  async getInterestList(): Promise<void> {
    this.interestsController.add(ApiResponse.loading());
    try {
      const answer = await this.repository.postSearchCategory();
      // Thrown into the catch below, so that a refused answer, say a 500, ends the loading state
      // with the same error envelope as a failed request or an unreadable body; the status itself
      // reaches only the log.
      if (answer.status !== 200) throw new Error(`category list answered ${answer.status}`);
      const model = SearchHashtagResponseModel.fromJson(parseJsonObject(answer.body));
      this.interestsController.add(new ApiResponse({ status: Status.HAS_DATA, data: model.data }));
    } catch (error) {
      debugLog(`category list failed ${String(error)}`);
      this.interestsController.add(ApiResponse.error('error'));
    }
  }

  /** Completes in every case; only an accepted post is cached, so a failure asks the backend again next start. */
  async postUserInterestsToServer(names: string[]): Promise<void> {
    try {
      const answer = await this.repository.postUpdateInterest(names);
      if (answer.status !== 200) {
        debugLog('error posting interests to server');
        return;
      }
      const userId = globals.userModel.userId;
      // Checked after the backend has accepted the names: without a user id the post stands, but
      // the store step is skipped and the catch below logs why.
      if (userId === undefined) throw new Error('no user id to keep the interests under');
      await this.repository.storeInterestsLists(new InterestsModel(userId, names));
    } catch (error) {
      debugLog(`posting interests failed ${String(error)}`);
    }
  }

  dispose(): void {
    this.interestsController.close();
  }
}
