/*
 * In the browser, wraps the media-element players so that one can load early and be claimed by
 * address.
 */
import { htmlVideoPlayers } from './html_video_player';
import { preparingAhead } from './prepared_ahead';
import type { VideoPlayers } from './types';

export type { VideoPlayerHandle, VideoPlayerListener } from './types';

export const videoPlayers: VideoPlayers = preparingAhead(htmlVideoPlayers);
