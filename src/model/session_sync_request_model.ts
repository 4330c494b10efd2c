/*
 * Gathers a session's watch records, shares and downloads, and converts them to the request body
 * when toJson is called.
 */
import type { VideoViewJson, VideoViewsModel } from './video_views_model';

/** The body of a watch-record batch, its keys in the backend's order. */
export interface SessionSyncRequestJson {
  session_id: string | null;
  user_id: string | null;
  views: VideoViewJson[];
  video_shares: string[];
  video_downloads: string[];
}

export class SessionSyncRequestModel {
  sessionId?: string;
  userId?: string;
  views: VideoViewsModel[] = [];
  videoShares: string[] = [];
  videoDownloads: string[] = [];

  constructor(fields: Partial<SessionSyncRequestModel> = {}) {
    // The empty-list defaults hold only for keys left out of fields; an explicit undefined would
    // overwrite them.
    Object.assign(this, fields);
  }

  toJson(): SessionSyncRequestJson {
    // The lists are copied, so later pushes do not alter a body already built.
    return {
      session_id: this.sessionId ?? null,
      user_id: this.userId ?? null,
      views: this.views.map((view) => view.toJson()),
      video_shares: [...this.videoShares],
      video_downloads: [...this.videoDownloads],
    };
  }
}
