import type { PathConfigMap } from '@react-navigation/native';

/** The home shell's tabs and their parameters. */
export type HomeTabRoutes = {
  /** "Home": the feed. */
  Feed: undefined;
  /** "Search": explore and search. */
  Search: undefined;
  /** "Me": the own profile, shown only to a logged-in user. */
  Me: undefined;
};

export type HomeTab = keyof HomeTabRoutes;

/** The tabs in the bar's order; the shell, push messages and addresses name a tab by its index here. */
export const homeTabs: readonly HomeTab[] = ['Feed', 'Search', 'Me'];

/** Each tab's address without the leading slash; the first tab has the shell's own. */
export const homeTabPaths = { Feed: '', Search: 'search', Me: 'me' } satisfies PathConfigMap<HomeTabRoutes>;
