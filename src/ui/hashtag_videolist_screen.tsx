/*
 * Puts the hashtag from the route parameters into the header and hands the rest to a shared grid.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { HashtagGrid } from './discovery/hashtag_grid';
import type { AppRoutes } from './routing/navigation_ref';

type Props = NativeStackScreenProps<AppRoutes, 'HashTagVideoListScreen'>;

/**
 * Kept outside the component so the grid gets the same object on each render.
 */
const layout = { columns: 2, spacing: 15, withViews: false, emptyText: 'No Data Found' };

/** A hashtag's videos in two columns, opened from the explore sections and the search results. */
export function HashTagVideoListScreen({ route, navigation }: Props) {
  const { hashtagId, hashtagName } = route.params;
  // A layout effect, so the title is set before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: hashtagName });
  }, [navigation, hashtagName]);
  return <HashtagGrid hashtagId={hashtagId} hashtagName={hashtagName} layout={layout} testID="hashtag-video-list" />;
}
