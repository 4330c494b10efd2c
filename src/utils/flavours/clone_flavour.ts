/*
 * Holds one brand's fixed settings and picks advertisement unit ids by platform. The constructor
 * copies a config into read-only fields, and the id getters ask for the platform on each call, so
 * nothing about it is stored. Except for the feed's native placement, which has an id for each
 * side, the placements answer with an empty string off Android.
 */
import { appPlatform } from '@/platform/app_platform';

export enum AppName {
  Brellix = 'Brellix',
}

/**
 * Built from the enum's value, not its key: `AppName.Brellix` gives "AppName.Brellix".
 */
export function appNameText(name: AppName): string {
  return `AppName.${name}`;
}

/** Advertisement unit ids of one flavour, by placement (Android values). */
export interface AdUnitIds {
  feedNativeAndroid: string;
  feedNativeIos: string;
  feedInterstitial: string;
  splashInterstitial: string;
  exitNative: string;
  exitInterstitial: string;
  downloadInterstitial: string;
  appOpen: string;
  exploreNative: string;
}

export interface FlavourConfig {
  brand: AppName;
  logoName: string;
  displayName: string;
  applicationId: string;
  accentColor: string;
  swatch: string;
  adUnits: AdUnitIds;
}

/** The build flavour: brand, logo, application id, colours and ad units. */
export class CloneFlavour {
  readonly brand: AppName;
  readonly logoName: string;
  readonly displayName: string;
  readonly applicationId: string;
  readonly accentColor: string;
  readonly swatch: string;
  /**
   * Private so that callers go through the getters and cannot skip the platform check.
   */
  private readonly adUnits: AdUnitIds;

  constructor(config: FlavourConfig) {
    this.brand = config.brand;
    this.logoName = config.logoName;
    this.displayName = config.displayName;
    this.applicationId = config.applicationId;
    this.accentColor = config.accentColor;
    this.swatch = config.swatch;
    this.adUnits = config.adUnits;
  }

  /**
   * `logoName` must carry no folder or extension: "brellix_logo" gives
   * "assets/images/brellix_logo.png".
   */
  get logoAsset(): string {
    return `assets/images/${this.logoName}.png`;
  }

  getFeedNativeId(): string {
    // Every platform other than Android takes the iOS id here, instead of the empty one
    // `androidOnly` would give.
    return appPlatform() === 'android' ? this.adUnits.feedNativeAndroid : this.adUnits.feedNativeIos;
  }

  getFeedInterstitialId(): string {
    return this.androidOnly(this.adUnits.feedInterstitial);
  }

  getSplashInterstitialId(): string {
    return this.androidOnly(this.adUnits.splashInterstitial);
  }

  getExitNativeId(): string {
    return this.androidOnly(this.adUnits.exitNative);
  }

  getExitInterstitialId(): string {
    return this.androidOnly(this.adUnits.exitInterstitial);
  }

  getDownloadInterstitialId(): string {
    return this.androidOnly(this.adUnits.downloadInterstitial);
  }

  getAppOpenAdId(): string {
    return this.androidOnly(this.adUnits.appOpen);
  }

  getExploreNativeId(): string {
    return this.androidOnly(this.adUnits.exploreNative);
  }

  // An empty id means the placement has no advertisement on this platform.
  private androidOnly(unitId: string): string {
    return appPlatform() === 'android' ? unitId : '';
  }
}
