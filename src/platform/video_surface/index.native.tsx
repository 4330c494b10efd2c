/*
 * Draws an Expo player's picture without native controls, and an empty view of the same style for
 * any released or non-Expo player.
 */
import { VideoView } from 'expo-video';
import { View } from 'react-native';
import { ExpoVideoPlayer } from '../video_player/expo_video_player';
import type { VideoSurfaceComponent } from './types';

export type { VideoSurfaceProps } from './types';

export const VideoSurface: VideoSurfaceComponent = ({ player, style }) => {
  if (!(player instanceof ExpoVideoPlayer) || player.isReleased) return <View style={style} />;
  return <VideoView player={player.player} style={style} contentFit="contain" nativeControls={false} pointerEvents="none" />;
};
