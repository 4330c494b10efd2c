import type { VideoData } from '../model/video_feed_model';
import { videoPlayers, type VideoPlayerHandle } from '../platform/video_player';
import { BroadcastStream } from '../utils/broadcast_stream';
import { FeedPlayback } from './feed_playback';

// The current page and the two after it.
const preparedWindow = 3;
// Players further than this from the current page are released.
const keptDistance = 2;

/**
 * Owns the players of one vertical feed pager: creates a page's player when
 * its item asks, prepares the current page and the two after it one player at
 * a time, frees the media of the pages before it, and releases players far
 * from it. Which page plays is decided by
 * its `playback`; the items follow it.
 */
export class ReusableVideoListController {
  /** The pager's records by page index; the pager sets it on every build. */
  videoList: readonly VideoData[] = [];
  /** The page the pager shows; the pager sets it on every page change. */
  currentIndex = 0;
  readonly playback = new FeedPlayback();

  // An entry stays once requested; a released player leaves it empty.
  private readonly players = new Map<number, VideoPlayerHandle | undefined>();
  private readonly preparing = new Set<VideoPlayerHandle>();
  private initialised = new Set<number>();
  private readonly initialisedStream = new BroadcastStream<number[]>();

  /** After each change, the page indexes whose player is prepared. */
  get initialisedIndexStream(): BroadcastStream<number[]> {
    return this.initialisedStream;
  }

  setVideoList(list: readonly VideoData[]): void {
    this.videoList = list;
  }

  /** The page the pager now shows, from the moment it is 70 % in view. */
  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /**
   * The pager came to rest on `index`: the pages before it give their media back, so only this page and
   * the two after it hold any.
   */
  suspendBehind(index: number): void {
    let suspended = false;
    for (const [page, player] of this.players) {
      if (page >= index || !player || (!player.isPrepared && !this.preparing.has(player))) continue;
      // Kept, so that coming back prepares the same player again, which the page's view still holds.
      player.suspend();
      suspended = this.initialised.delete(page) || suspended;
    }
    if (suspended) this.publish();
  }

  /** True while the page's player is prepared and not released. */
  isInitialised(index: number): boolean {
    return this.initialised.has(index);
  }

  /** The page's player, created from `video` (or the list's record) when it has none. */
  getController(index: number, video: VideoData | undefined = this.videoList[index]): VideoPlayerHandle {
    const existing = this.players.get(index);
    if (existing) return existing;
    const player = videoPlayers.create(video?.url ?? '');
    this.players.set(index, player);
    return player;
  }

  /**
   * Prepares the players of `index` and the two pages after it, in page order and one at a time, so
   * that the page a swipe brings in is ready before it is built; a page not built yet gets its player
   * from the list's record.
   */
  async initializeVideos(index: number): Promise<void> {
    for (let page = index; page < index + preparedWindow && page < this.videoList.length; page += 1) {
      const player = this.getController(page);
      if (player.isPrepared || this.preparing.has(player)) continue;
      this.preparing.add(player);
      let prepared = false;
      try {
        await player.prepare();
        prepared = true;
      } catch {
        // It stays unprepared; the next window that covers it tries again.
      } finally {
        this.preparing.delete(player);
      }
      // A player released while it was loading is never published.
      if (prepared && !player.isReleased && this.players.get(page) === player) {
        this.initialised.add(page);
        this.publish();
      }
    }
  }

  deleteController(index: number): void {
    this.initialised.delete(index);
    this.releaseEntry(index);
    this.publish();
    if (this.players.size > preparedWindow) {
      for (const page of this.players.keys()) {
        if (Math.abs(page - this.currentIndex) > keptDistance) {
          this.releaseEntry(page);
          this.initialised.delete(page);
        }
      }
    }
    this.publish();
  }

  clearAll(): void {
    this.videoList = [];
    this.initialised = new Set();
    this.releaseAll();
  }

  dispose(): void {
    this.playback.dispose();
    this.initialisedStream.close();
    this.releaseAll();
  }

  private releaseAll(): void {
    for (const page of this.players.keys()) this.releaseEntry(page);
  }

  private releaseEntry(page: number): void {
    const player = this.players.get(page);
    if (!player) return;
    player.release();
    this.players.set(page, undefined);
  }

  private publish(): void {
    this.initialisedStream.add([...this.initialised]);
  }
}
