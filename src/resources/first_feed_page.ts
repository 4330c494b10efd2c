import type { HttpAnswer } from './base_client';

type PageRequest = () => Promise<HttpAnswer | undefined>;

/**
 * The first trending page, asked for while the splash still shows. The feed's
 * first page request takes this answer instead of asking again; later pages,
 * a failed early answer and every feed after the first ask as usual.
 */
class FirstFeedPage {
  private pending?: Promise<HttpAnswer | undefined>;

  /** Starts the early request once; answers it. */
  start(request: PageRequest): Promise<HttpAnswer | undefined> {
    this.pending ??= request().catch(() => undefined);
    return this.pending;
  }

  /** The answer for a page: the early one for the first page when it succeeded, once; otherwise `request`'s. */
  async answer(pageNumber: number, request: PageRequest): Promise<HttpAnswer | undefined> {
    const early = pageNumber === 1 ? this.pending : undefined;
    if (!early) return request();
    this.pending = undefined;
    const answer = await early;
    return answer?.status === 200 ? answer : request();
  }
}

export const firstFeedPage = new FirstFeedPage();
