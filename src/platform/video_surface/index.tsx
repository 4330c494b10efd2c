import { View } from 'react-native';
import type { VideoSurfaceComponent } from './types';

export type { VideoSurfaceProps } from './types';

/** Under Node there is no picture: an empty view that tests can find. */
export const VideoSurface: VideoSurfaceComponent = ({ style }) => <View style={style} testID="video-surface" />;
