import { htmlVideoPlayers } from './html_video_player';
import type { VideoPlayers } from './types';

export type { VideoPlayerHandle, VideoPlayerListener } from './types';

export const videoPlayers: VideoPlayers = htmlVideoPlayers;
