import { interstitialAds } from '../platform/ads';
import type { AdPlacement, InterstitialAd, InterstitialAds } from '../platform/ads/types';
import { debugLog } from './debug_log';

export type InterstitialSlotState = 'empty' | 'loading' | 'loaded' | 'showing';

export interface InterstitialSlotOptions {
  /** Loads tried in all before the slot stays empty; 1 unless the placement retries. */
  attempts?: number;
  /** Start loading the next advertisement once one was closed; the splash slot does not. */
  reloadAfterShow?: boolean;
  onLoaded?: () => void;
  onLoadFailed?: (error: unknown) => void;
}

/**
 * One interstitial placement: empty → loading → loaded → showing → empty →
 * loading again. A show on an empty slot returns at once, so a flow waiting
 * for an advertisement never stalls.
 */
export class InterstitialSlot {
  private ad?: InterstitialAd;
  private loading = false;
  private showing = false;
  private disposed = false;

  constructor(
    private readonly placement: AdPlacement,
    // Read at each load: the unit depends on the platform branch taken at that moment.
    private readonly unitId: () => string,
    private readonly options: InterstitialSlotOptions = {},
    private readonly ads: InterstitialAds = interstitialAds,
  ) {}

  get state(): InterstitialSlotState {
    if (this.showing) return 'showing';
    if (this.ad) return 'loaded';
    return this.loading ? 'loading' : 'empty';
  }

  /** Starts loading unless an advertisement is held or on its way; completes when loading has ended. */
  async load(): Promise<void> {
    if (this.disposed || this.loading || this.ad) return;
    this.loading = true;
    const attempts = Math.max(1, this.options.attempts ?? 1);
    let lastError: unknown;
    for (let attempt = 0; attempt < attempts && !this.ad && !this.disposed; attempt++) {
      try {
        this.ad = await this.ads.load({ unitId: this.unitId(), placement: this.placement });
      } catch (error) {
        lastError = error;
      }
    }
    this.loading = false;
    if (this.disposed) {
      this.release();
      return;
    }
    if (this.ad) this.options.onLoaded?.();
    else this.options.onLoadFailed?.(lastError);
  }

  /** Shows the held advertisement; completes when it was closed or failed to show, or at once when none is held. */
  show(): Promise<void> {
    const ad = this.ad;
    if (!ad) {
      debugLog('Warning: attempt to show interstitial before loaded.');
      return Promise.resolve();
    }
    // The slot is empty while the advertisement is up, so a second show goes straight on.
    this.ad = undefined;
    this.showing = true;
    return new Promise((resolve) => {
      const finish = () => {
        ad.dispose();
        this.showing = false;
        resolve();
        if (this.options.reloadAfterShow !== false) void this.load();
      };
      ad.show({ onDismissed: finish, onFailedToShow: finish });
    });
  }

  /** Releases the held advertisement; the slot stays empty from now on. */
  dispose(): void {
    this.disposed = true;
    this.release();
  }

  private release(): void {
    this.ad?.dispose();
    this.ad = undefined;
  }
}
