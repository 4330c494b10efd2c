import type { ReusableVideoListController } from '../../bloc/reusable_video_list_controller';
import { VideoWidgetFunctions } from '../../bloc/video_widget_functions';
import type { VideoData } from '../../model/video_feed_model';
import type { VideoPlayerHandle } from '../../platform/video_player';
import { locator } from '../../resources/services/service_locator';
import { sessionService } from '../../resources/services/session_api_service';
import { globals } from '../../utils/global_variables';
import { ValueNotifier } from '../../utils/value_notifier';
import { shownFraction, type PagerVisibility } from './pager_visibility';

/** 1 while sound is on, 0 while muted; every feed player follows it. */
export const volumeNotifier = new ValueNotifier<number>(1);

/** Mutes every feed player, or gives them sound again. */
export function toggleFeedMute(): void {
  volumeNotifier.value = volumeNotifier.value === 1 ? 0 : 1;
}

/**
 * Armed on every page change of a pager, disarmed by the item that advances,
 * so one end of a video advances once. Armed at start, so the first video
 * advances by itself too.
 */
export const autoPlay = {
  value: true,
  arm(): void {
    autoPlay.value = true;
  },
  disarm(): void {
    autoPlay.value = false;
  },
};

function durationText(durationMs: number): string {
  return String(Math.floor(durationMs / 1000));
}

/** Every fourth page shows the between-pages advertisement once, unless native feed advertisements take those pages. */
function wantsInterstitial(index: number): boolean {
  return index > 0 && index % 4 === 0 && globals.feedNativeAd !== true;
}

export interface FeedItemSetup {
  pool: ReusableVideoListController;
  index: number;
  player: VideoPlayerHandle;
  visibility: PagerVisibility;
  /** The page's record as it stands now (a like may have replaced it). */
  record(): VideoData;
  /** Auto Scroll moves the pager on from this page. */
  onAdvance(index: number): void;
}

/**
 * What one feed page does with its borrowed player: it tells the pool's
 * playback when the page is on screen, plays exactly while the playback names
 * this page, shows the between-pages advertisement once, and times the watch
 * only while the player really plays.
 */
export class FeedItemPlayback {
  private interstitialShown = false;
  private watching = false;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly setup: FeedItemSetup) {
    const { pool, index, player, visibility } = setup;
    this.stops.push(
      player.addListener({ onStateChange: () => this.onPlayerChange(), onForcedMute: () => (volumeNotifier.value = 0) }),
      pool.playback.playingPage.listen(() => this.followPlayback()),
      // Prepared while this page may already be the one to play.
      pool.initialisedIndexStream.listen((pages) => pages.includes(index) && this.followPlayback()),
      volumeNotifier.listen((volume) => (player.volume = volume)),
      visibility.listen(index, (fraction) => this.onVisibility(fraction)),
    );
    if (index === 0) void pool.initializeVideos(0);
    this.onVisibility(visibility.fraction(index));
    this.followPlayback();
  }

  /** Runs a share, save or report flow with the feed held; it plays again afterwards, whatever happened. */
  runHeld(flow: () => Promise<void>): void {
    void this.setup.pool.playback.whileHeld('flow', flow);
  }

  dispose(): void {
    const { pool, index } = this.setup;
    for (const stop of this.stops.splice(0)) stop();
    pool.playback.hide(index);
    if (this.watching) void sessionService().stopVideoWatch(this.setup.record());
    this.watching = false;
    pool.deleteController(index);
  }

  private get isPlayingPage(): boolean {
    return this.setup.pool.playback.playingPage.value === this.setup.index;
  }

  private onVisibility(fraction: number): void {
    const { pool, index } = this.setup;
    if (fraction >= shownFraction) {
      pool.playback.show(index);
      return;
    }
    pool.playback.hide(index);
    this.rewindIfLeft();
  }

  // Leaving the page (another one plays, or the pager settled elsewhere) rewinds it;
  // a drag that comes back, or a hold such as a sheet, resumes where it was.
  private rewindIfLeft(): void {
    const { pool, index, player } = this.setup;
    const playing = pool.playback.playingPage.value;
    const left = (playing !== undefined && playing !== index) || pool.currentIndex !== index;
    if (left && player.positionMs > 0) player.seekTo(0);
  }

  private followPlayback(): void {
    const { pool, index, player } = this.setup;
    if (!this.isPlayingPage) {
      if (player.isPlaying) player.pause();
      this.rewindIfLeft();
      this.followWatch();
      return;
    }
    if (wantsInterstitial(index) && !this.interstitialShown) {
      this.interstitialShown = true;
      // The page plays once the advertisement has gone (or was not there to show).
      void pool.playback.whileHeld('advertisement', () => locator.get(VideoWidgetFunctions).showInterstitialAdBetweenPages());
      return;
    }
    if (!player.isPrepared) return;
    player.volume = volumeNotifier.value;
    player.looping = globals.autoPlayToggle !== true;
    if (!player.isPlaying) player.play();
    this.followWatch();
  }

  private onPlayerChange(): void {
    const { pool, index, player } = this.setup;
    const looping = globals.autoPlayToggle !== true;
    if (player.looping !== looping) player.looping = looping;
    if (player.volume !== volumeNotifier.value) player.volume = volumeNotifier.value;
    this.followWatch();
    const atEnd = player.isPrepared && player.durationMs >= 1000 && player.positionMs === player.durationMs;
    if (atEnd && autoPlay.value && pool.currentIndex === index && globals.autoPlayToggle === true) {
      autoPlay.disarm();
      this.setup.onAdvance(index);
    }
  }

  // The watch clock runs only while this page plays and its player really plays.
  private followWatch(): void {
    const playing = this.setup.player.isPlaying && this.isPlayingPage;
    if (playing === this.watching) return;
    this.watching = playing;
    if (playing) void sessionService().startVideoWatch(durationText(this.setup.player.durationMs), this.setup.record());
    else void sessionService().stopVideoWatch(this.setup.record());
  }
}
