/*
 * Hands an audio track's id to the inherited pager, which calls back for each page's request.
 */
import type { HttpAnswer } from '../resources/base_client';
import { VideoPageListBloc } from './video_page_list_bloc';

/** The videos that use one audio track. */
export class VideoByAudioIdBloc extends VideoPageListBloc {
  /**
   * Use one id per instance; a new id does not reset the list.
   */
  getVideosForAudioId(audioId: string): Promise<void> {
    return this.loadNextPage(audioId);
  }

  protected requestPage(audioId: string, page: number): Promise<HttpAnswer> {
    return this.repository.getVideosByAudioId(audioId, page);
  }
}
