import { globals } from '../utils/global_variables';
import type { HttpAnswer } from './base_client';

type PageRequest = () => Promise<HttpAnswer | undefined>;

/** What every request of a first page carries of the current user: an answer asked for another user or session is another list. */
function userIdentity(): unknown[] {
  const user = globals.userModel;
  return [user.sessionId, user.userId, user.loggedIn === true, user.loggedIn ? user.token : null];
}

interface EarlyRequest {
  /** The identity it left with; unknown until it has left. */
  identity?: string;
  answer: Promise<HttpAnswer | undefined>;
}

/**
 * The first page of a list, asked for before its screen asks. The screen's
 * first page request takes this answer instead of asking again, as long as it
 * was asked with the identity of now; later pages, a failed early answer, an
 * answer asked under an identity since replaced and every later first page
 * ask as usual.
 */
class EarlyFirstPage {
  private pending?: EarlyRequest;

  /** `settings` gives what the request carries besides the user. */
  constructor(private readonly settings: () => unknown[]) {}

  private identity(): string {
    return JSON.stringify([...userIdentity(), ...this.settings()]);
  }

  /**
   * Once `ready` has settled, asks for the first page, unless the request
   * under way already left with the identity of that moment; answers it.
   */
  start(request: PageRequest, ready: Promise<void> = Promise.resolve()): Promise<HttpAnswer | undefined> {
    const earlier = this.pending;
    const early: EarlyRequest = { answer: Promise.resolve(undefined) };
    early.answer = ready
      .then(() => {
        early.identity = this.identity();
        return earlier?.identity === early.identity ? earlier.answer : request();
      })
      .catch(() => undefined);
    this.pending = early;
    return early.answer;
  }

  /** The answer for a page: the early one for the first page when it succeeded under the identity of now, once; otherwise `request`'s. */
  async answer(pageNumber: number, request: PageRequest): Promise<HttpAnswer | undefined> {
    const early = pageNumber === 1 ? this.pending : undefined;
    if (!early) return request();
    this.pending = undefined;
    const answer = await early.answer;
    return answer?.status === 200 && early.identity === this.identity() ? answer : request();
  }
}

/** The feed's first trending page: with the first start-up requests, or while the splash still shows. */
export const firstFeedPage = new EarlyFirstPage(() => [globals.mlRecommendations === true]);

/** The explore tab's first page: in the background once the first video plays, so that the tab opens with its sections. */
export const firstExplorePage = new EarlyFirstPage(() => []);
