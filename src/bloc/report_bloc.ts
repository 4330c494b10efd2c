import type { HttpAnswer } from '../resources/base_client';
import { Repository } from '../resources/repository';
import { debugLog } from '../utils/debug_log';

/** The backend calls of the report sheet; the shared repository is one. */
export type ReportRequests = Pick<Repository, 'postReportPost' | 'getReportUser' | 'getBlockUser'>;

/**
 * Reports and blocks. Each operation answers whether the backend took it (status 200), so the
 * sheet can say when it was not sent instead of closing as if it had been.
 */
export class ReportBloc {
  constructor(private readonly repository: ReportRequests = Repository.getInstance()) {}

  reportVideo(videoId: string, reason: string): Promise<boolean> {
    return this.sent(() => this.repository.postReportPost(videoId, reason), 'Reported video ', '');
  }

  reportUser(userId: string): Promise<boolean> {
    return this.sent(() => this.repository.getReportUser(userId), `Reported user ${userId} `, `  and userId is ${userId}`);
  }

  blockUser(userId: string): Promise<boolean> {
    return this.sent(() => this.repository.getBlockUser(userId), `Blocked user ${userId} `, '');
  }

  private async sent(send: () => Promise<HttpAnswer>, doneText: string, failureSuffix: string): Promise<boolean> {
    try {
      const answer = await send();
      if (answer.status === 200) {
        debugLog(`${doneText}${answer.body}`);
        return true;
      }
      debugLog(`${answer.body} ${answer.status}${failureSuffix}`);
    } catch (error) {
      debugLog(`report or block failed ${String(error)}`);
    }
    return false;
  }
}
