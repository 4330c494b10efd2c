import { compactNumber } from '../../lib/compact_number';

/**
 * A video tile's name for screen readers: what the video is (its description, else its owner, else
 * `fallback`), then the view count the tile shows, so that the name holds the tile's visible text.
 */
export function videoTileLabel(video: { description?: string; owner?: string; views?: number }, fallback: string): string {
  const title = video.description?.trim() || (video.owner ? `@${video.owner}` : fallback);
  return `${title}, ${compactNumber(video.views ?? 0)} views`;
}
