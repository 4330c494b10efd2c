/*
 * Uses the expo-video players on phones directly, without the prepare-ahead wrapper.
 */
import { expoVideoPlayers } from './expo_video_player';
import type { VideoPlayers } from './types';

export type { VideoPlayerHandle, VideoPlayerListener } from './types';

export const videoPlayers: VideoPlayers = expoVideoPlayers;
