import { BroadcastStream } from '@/utils/broadcast_stream';

/**
 * Told by a multi-video pager as it closes: the id of the video it showed last, or undefined when
 * it showed none (a list that had not arrived), so that the grid that opened it stops waiting.
 */
export const pagerClosedOn = new BroadcastStream<string | undefined>();
