import type { FeedPlayback } from '@/bloc/feed_playback';
import type { ReusableVideoListController } from '@/bloc/reusable_video_list_controller';
import { VideoWidgetFunctions } from '@/bloc/video_widget_functions';
import type { VideoData } from '@/model/video_feed_model';
import type { VideoPlayerHandle } from '@/platform/video_player';
import { locator } from '@/resources/services/service_locator';
import { sessionService } from '@/resources/services/session_api_service';
import { globals } from '@/utils/global_variables';
import type { ValueNotifier } from '@/utils/value_notifier';
import { shownFraction, type PagerVisibility } from '../pager/pager_visibility';
import { autoPlay, volumeNotifier } from './playback_flags';

function durationText(durationMs: number): string {
  return String(Math.floor(durationMs / 1000));
}

/** Every fourth page shows the between-pages advertisement once, unless native feed advertisements take those pages. */
function wantsInterstitial(index: number): boolean {
  return index > 0 && index % 4 === 0 && globals.feedNativeAd !== true;
}

export interface FollowedPage {
  /** The pager's playback owner. */
  playback: FeedPlayback;
  index: number;
  /** Borrowed from the feed's pool, or the card's own. */
  player: VideoPlayerHandle;
  visibility: PagerVisibility;
  /** The share of the page from which it asks to play: the feed's pages from 70 %, a card once it stands whole. */
  playsFrom: number;
  /** The volume every player of this pager follows. */
  volume: ValueNotifier<number>;
  /** The feed shows its advertisement between pages; a card does not. */
  betweenPagesAd: boolean;
  /** The pager's current page. */
  currentIndex(): number;
  /** Calls back when the page's player may have become prepared; answers the detach function. */
  onPrepared(listener: () => void): () => void;
  /** The page's record as it stands now (a like may have replaced it). */
  record(): VideoData;
  /** Auto Scroll moves the pager on from this page. */
  onAdvance(index: number): void;
  /** Gives the player back (to the pool) or releases it (a card's own). */
  release(): void;
}

export interface FeedPageSetup {
  pool: ReusableVideoListController;
  index: number;
  player: VideoPlayerHandle;
  visibility: PagerVisibility;
  record(): VideoData;
  onAdvance(index: number): void;
}

/** A feed page: its player borrowed from the pool, playing from 70 % on screen, with the advertisement between pages. */
export function feedPage({ pool, index, player, visibility, record, onAdvance }: FeedPageSetup): FollowedPage {
  return {
    playback: pool.playback,
    index,
    player,
    visibility,
    playsFrom: shownFraction,
    volume: volumeNotifier,
    betweenPagesAd: true,
    currentIndex: () => pool.currentIndex,
    onPrepared: (listener) => pool.initialisedIndexStream.listen((pages) => pages.includes(index) && listener()),
    record,
    onAdvance,
    release: () => pool.deleteController(index),
  };
}

/**
 * What one page of a pager does with its player: it tells the pager's
 * playback when the page is on screen, plays exactly while the playback names
 * this page, rewinds a page that was left, advances at the end under Auto
 * Scroll, and times the watch only while the player really plays.
 */
export class PageFollower {
  private interstitialShown = false;
  private watching = false;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly page: FollowedPage) {
    const { playback, index, player, visibility, volume } = page;
    this.stops.push(
      player.addListener({ onStateChange: () => this.onPlayerChange(), onForcedMute: () => (volume.value = 0) }),
      playback.playingPage.listen(() => this.followPlayback()),
      // Prepared while this page may already be the one to play.
      page.onPrepared(() => this.followPlayback()),
      volume.listen((value) => (player.volume = value)),
      visibility.listen(index, (fraction) => this.onVisibility(fraction)),
    );
    player.volume = volume.value;
    this.onVisibility(visibility.fraction(index));
    this.followPlayback();
  }

  /** Runs a share, save, comment or report flow with the pager held; it plays again afterwards, whatever happened. */
  runHeld<T>(flow: () => Promise<T>): Promise<T> {
    return this.page.playback.whileHeld('flow', flow);
  }

  dispose(): void {
    const { playback, index } = this.page;
    for (const stop of this.stops.splice(0)) stop();
    playback.hide(index);
    if (this.watching) void sessionService().stopVideoWatch(this.page.record());
    this.watching = false;
    this.page.release();
  }

  private get isPlayingPage(): boolean {
    return this.page.playback.playingPage.value === this.page.index;
  }

  // Between 70 % and `playsFrom` a page keeps what it had, so a drag that springs back does not pause it.
  private onVisibility(fraction: number): void {
    const { playback, index, playsFrom } = this.page;
    if (fraction >= playsFrom) {
      playback.show(index);
      return;
    }
    if (fraction >= shownFraction) return;
    playback.hide(index);
    this.rewindIfLeft();
  }

  // Leaving the page (another one plays, or the pager settled elsewhere) rewinds it;
  // a drag that comes back, or a hold such as a sheet, resumes where it was.
  private rewindIfLeft(): void {
    const { playback, index, player } = this.page;
    const playing = playback.playingPage.value;
    const left = (playing !== undefined && playing !== index) || this.page.currentIndex() !== index;
    if (left && player.positionMs > 0) player.seekTo(0);
  }

  private followPlayback(): void {
    const { playback, index, player } = this.page;
    if (!this.isPlayingPage) {
      if (player.isPlaying) player.pause();
      this.rewindIfLeft();
      this.followWatch();
      return;
    }
    if (this.page.betweenPagesAd && wantsInterstitial(index) && !this.interstitialShown) {
      this.interstitialShown = true;
      // The page plays once the advertisement has gone (or was not there to show).
      void playback.whileHeld('advertisement', () => locator.get(VideoWidgetFunctions).showInterstitialAdBetweenPages());
      return;
    }
    if (!player.isPrepared) return;
    player.volume = this.page.volume.value;
    player.looping = globals.autoPlayToggle !== true;
    if (!player.isPlaying) player.play();
    this.followWatch();
  }

  private onPlayerChange(): void {
    const { index, player, volume } = this.page;
    const looping = globals.autoPlayToggle !== true;
    if (player.looping !== looping) player.looping = looping;
    if (player.volume !== volume.value) player.volume = volume.value;
    this.followWatch();
    const atEnd = player.isPrepared && player.durationMs >= 1000 && player.positionMs === player.durationMs;
    if (atEnd && autoPlay.value && this.page.currentIndex() === index && globals.autoPlayToggle === true) {
      autoPlay.disarm();
      this.page.onAdvance(index);
    }
  }

  // The watch clock runs only while this page plays and its player really plays.
  private followWatch(): void {
    const playing = this.page.player.isPlaying && this.isPlayingPage;
    if (playing === this.watching) return;
    this.watching = playing;
    if (playing) void sessionService().startVideoWatch(durationText(this.page.player.durationMs), this.page.record());
    else void sessionService().stopVideoWatch(this.page.record());
  }
}
