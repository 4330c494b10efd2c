/**
 * A video tile's name for screen readers: what the video is (its description, else its owner, else
 * `fallback`), then the view count as the tile shows it, so that the name holds the tile's visible text.
 */
export function videoTileLabel(video: { description?: string; owner?: string }, fallback: string, shownViews: string): string {
  const title = video.description?.trim() || (video.owner ? `@${video.owner}` : fallback);
  return `${title}, ${shownViews} views`;
}
