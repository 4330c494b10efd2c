import { useLayoutEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import { HtmlVideoPlayer } from '../video_player/html_video_player';
import type { VideoSurfaceComponent } from './types';

export type { VideoSurfaceProps } from './types';

/** Moves the player's own <video> element into this view while it is shown. */
export const VideoSurface: VideoSurfaceComponent = ({ player, style }) => {
  const host = useRef<HostInstance>(null);

  useLayoutEffect(() => {
    // react-native-web hands out the DOM node as the view's ref.
    const node = host.current as unknown as HTMLElement | null;
    if (!node || !(player instanceof HtmlVideoPlayer) || player.isReleased) return;
    node.appendChild(player.element);
    return () => {
      if (player.element.parentNode === node) node.removeChild(player.element);
    };
  }, [player]);

  return <View ref={host} style={style} pointerEvents="none" />;
};
