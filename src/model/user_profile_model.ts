/** Which list a multi-video pager continues with further pages. */
export enum FilterVideoPage {
  POSTS = 'POSTS',
  FAVORITES = 'FAVORITES',
  HASHTAGS = 'HASHTAGS',
  SEARCH = 'SEARCH',
  OTHER_USER = 'OTHER_USER',
  OTHER_USER_POSTS = 'OTHER_USER_POSTS',
  OTHER_USER_LIKED = 'OTHER_USER_LIKED',
}

/** "FilterVideoPage." followed by the member name. */
export function filterVideoPageText(source: FilterVideoPage): string {
  return `FilterVideoPage.${source}`;
}
