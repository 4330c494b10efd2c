import { BroadcastStream } from '../../utils/broadcast_stream';

/** Told by a multi-video pager as it closes: the id of the video it showed last. */
export const pagerClosedOn = new BroadcastStream<string>();
