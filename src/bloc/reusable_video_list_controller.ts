import type { VideoData } from '../model/video_feed_model';
import { videoPlayers, type VideoPlayerHandle } from '../platform/video_player';
import { BroadcastStream } from '../utils/broadcast_stream';

// The current page and the two after it.
const preparedWindow = 3;
// Players further than this from the current page are released.
const keptDistance = 2;

/**
 * Owns the players of one vertical feed pager: creates a page's player when
 * its item asks, prepares the window around the current page one player at a
 * time, and releases players far from it. Playing is the item's business.
 */
export class ReusableVideoListController {
  /** The pager's records by page index; the pager writes it on every build. */
  videoList: VideoData[] = [];
  /** The page the pager shows. */
  currentIndex = 0;

  // An entry stays once requested; a released player leaves it empty.
  private readonly players = new Map<number, VideoPlayerHandle | undefined>();
  private readonly preparing = new Set<VideoPlayerHandle>();
  private initialised = new Set<number>();
  private readonly initialisedStream = new BroadcastStream<number[]>();

  /** After each change, the page indexes whose player is prepared. */
  get initialisedIndexStream(): BroadcastStream<number[]> {
    return this.initialisedStream;
  }

  getController(index: number): VideoPlayerHandle {
    const existing = this.players.get(index);
    if (existing) return existing;
    const player = videoPlayers.create(this.videoList[index]?.url ?? '');
    this.players.set(index, player);
    return player;
  }

  /** Prepares the players of `index` and the pages after it that have asked for one, in page order. */
  async initializeVideos(index: number): Promise<void> {
    for (let page = index; page < index + preparedWindow && page < this.players.size; page += 1) {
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
