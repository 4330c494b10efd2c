import { BroadcastStream } from '@/utils/broadcast_stream';

export enum UploadVideoStatus {
  LOADING = 'LOADING',
}

export interface UploadVideoStatusModel {
  status: UploadVideoStatus;
  flag: boolean;
}

/** Holds the upload status that the home shell and the feed read; this build uploads nothing. */
export class PostUploadService {
  status: UploadVideoStatusModel = { status: UploadVideoStatus.LOADING, flag: false };
  readonly statusStream = new BroadcastStream<UploadVideoStatusModel>();
}
