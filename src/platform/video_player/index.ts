import { standInVideoPlayers } from './stand_in_player';
import type { VideoPlayers } from './types';

export type { VideoPlayerHandle, VideoPlayerListener } from './types';

export const videoPlayers: VideoPlayers = standInVideoPlayers;
