/** The mobile advertising SDK as the app uses it. */
export interface MobileAds {
  initialize(): Promise<void>;
}

/** The app-open advertisement component (Android): shows an advertisement by itself when the app returns. */
export interface AppOpenAds {
  initialize(unitId: string, request: Record<string, never>): Promise<void>;
}

/** Where an advertisement appears; the local ad service decides fill per placement. */
export type AdPlacement = 'splash' | 'exit' | 'download' | 'between_pages' | 'feed_native' | 'explore_native' | 'exit_native' | 'app_open';

/** An advertisement unit and the placement it serves. An empty unit id never loads. */
export interface AdUnit {
  unitId: string;
  placement: AdPlacement;
}

export interface FullScreenCallbacks {
  onShown?(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

/** A loaded full-screen advertisement; shown at most once, then released. */
export interface InterstitialAd {
  readonly unit: AdUnit;
  show(callbacks: FullScreenCallbacks): void;
  dispose(): void;
}

export interface InterstitialAds {
  /** Answers a loaded advertisement, or fails when none could be had. */
  load(unit: AdUnit): Promise<InterstitialAd>;
}

/** Native layouts we draw ourselves; "bgColor" is the one custom option they read. */
export type NativeAdLayout = 'exitPopup' | 'exploreTile';

export interface NativeAdOptions {
  bgColor?: string;
}

/** The assets of a native advertisement that our layouts show. */
export interface NativeAdContent {
  headline: string;
  body: string;
  advertiser: string;
  callToAction: string;
}

export interface NativeAd {
  readonly layout: NativeAdLayout;
  readonly options: NativeAdOptions;
  readonly content: NativeAdContent;
  dispose(): void;
}

export class NativeAdLoadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface NativeAdRequest {
  unit: AdUnit;
  layout: NativeAdLayout;
  options: NativeAdOptions;
}

export interface NativeAds {
  /** Answers a loaded advertisement or fails with a NativeAdLoadError. */
  load(request: NativeAdRequest): Promise<NativeAd>;
}

/** A full-screen advertisement on screen, for the view that draws it over the app. */
export interface AdShowing {
  readonly kind: 'interstitial' | 'app_open';
  readonly placement: AdPlacement;
  /** The user closed it. */
  close(): void;
}

/** Full-screen advertisements as they appear and go; a view subscribes to draw them. */
export interface AdPresentations {
  current(): AdShowing | undefined;
  /** Calls the listener with each showing and with undefined when it closes; answers the unsubscribe function. */
  listen(listener: (showing: AdShowing | undefined) => void): () => void;
}
