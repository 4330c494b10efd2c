import { createRef } from 'react';
import { createScreenKey } from './screen_key';
import type { FeedType } from '@/bloc/feed_bloc';

/** What the home shell, the login sheet and push handling ask of the feed page. */
export interface FeedPageHandle {
  play(): void;
  pause(): void;
  /** 0 = following, 1 = trending. */
  moveToPage(page: number): void;
  /** Redraws the feed so that it reflects a new identity. */
  rebuild(): void;
}

/** What the home shell and push handling may ask of the feed page. */
export interface FeedPageState extends FeedPageHandle {
  selectFeed(type: FeedType): void;
  onPageChangedFeed(page: number): void;
}

export interface ExploreScreenHandle {
  /** Leaves search mode; true when it was in search mode. */
  goToExploreFromSearch(): boolean;
  /** Puts a word from a push message into the search box, without searching. */
  searchWordFromNotification(word: string): void;
}

export interface ProfileScreenHandle {
  refreshAllData(): void;
}

export interface HomePageHandle {
  changePage(index: number): void;
}

// Created once, on first use of this module, and shared by everyone who reaches the tab screens.
export const homeKey = createRef<HomePageHandle>();
export const feedKey = createRef<FeedPageState>();
// The explore and profile tabs load after the feed, so what reaches them may have to wait for them.
export const exploreKey = createScreenKey<ExploreScreenHandle>();
export const profileKey = createScreenKey<ProfileScreenHandle>();
