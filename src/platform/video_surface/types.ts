import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { VideoPlayerHandle } from '../video_player/types';

export interface VideoSurfaceProps {
  player: VideoPlayerHandle;
  style?: StyleProp<ViewStyle>;
}

/** Shows a player's picture in its own aspect ratio, scaled to fit the view. */
export type VideoSurfaceComponent = ComponentType<VideoSurfaceProps>;
