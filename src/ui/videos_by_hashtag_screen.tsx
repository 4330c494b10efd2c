/*
 * Takes the hashtag from the route, shows its name in the app bar and passes its id and name to
 * the grid with a fixed layout.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { HashtagGrid } from './discovery/hashtag_grid';
import type { AppRoutes } from './routing/navigation_ref';

type Props = NativeStackScreenProps<AppRoutes, 'VideosByHashtagScreen'>;

/**
 * Kept outside the component so that each render passes the same object and the grid sees no
 * changed prop.
 */
const layout = { columns: 3, spacing: 10, withViews: true, emptyText: 'No Data Found' };

/** A hashtag's videos in three columns with their view counts, opened from a video's hashtag. */
export function VideosByHashtagScreen({ route, navigation }: Props) {
  const { hashtag } = route.params;
  // Runs before the screen is painted, so the bar does not first show another title; a hashtag
  // without a name gives just "#".
  useLayoutEffect(() => {
    navigation.setOptions({ title: `#${hashtag.name ?? ''}` });
  }, [navigation, hashtag.name]);
  return <HashtagGrid hashtagId={hashtag.id} hashtagName={hashtag.name} layout={layout} testID="videos-by-hashtag" />;
}
