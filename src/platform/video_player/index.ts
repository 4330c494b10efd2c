import { standInVideoPlayers } from './stand_in_player';
import { preparingAhead } from './prepared_ahead';
import type { VideoPlayers } from './types';

export type { VideoPlayerHandle, VideoPlayerListener } from './types';

export const videoPlayers: VideoPlayers = preparingAhead(standInVideoPlayers);
