import { navigationRef } from '../routing/navigation_ref';

/** Opens a hashtag's two-column list; a hashtag without id has no list to open. */
export function openHashtagVideoList(hashtagId: string | undefined, hashtagName: string | undefined): void {
  if (hashtagId === undefined || !navigationRef.isReady()) return;
  navigationRef.navigate('HashTagVideoListScreen', { hashtagId, hashtagName: hashtagName ?? '' });
}
