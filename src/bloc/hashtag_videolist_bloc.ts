/*
 * Supplies the inherited paging with its request: the hashtag id, the page number and a fixed size
 * of 20 go to the repository together.
 */
import type { HttpAnswer } from '../resources/base_client';
import { VideoPageListBloc } from './video_page_list_bloc';

export const hashtagPageSize = 20;

/** The videos of one hashtag, 20 a page. */
export class HashtagVideoListBloc extends VideoPageListBloc {
  getVideosForHashtags(hashtagId: string): Promise<void> {
    return this.loadNextPage(hashtagId);
  }

  protected requestPage(hashtagId: string, page: number): Promise<HttpAnswer> {
    return this.repository.getVideosByHashTags(hashtagId, page, hashtagPageSize);
  }
}
