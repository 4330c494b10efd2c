/** Stand-ins of the ad network, the IP-geolocation service and the app stores, set by tests through /dev. */

export const AD_PLACEMENTS = [
  'splash',
  'exit',
  'download',
  'between_pages',
  'feed_native',
  'explore_native',
  'exit_native',
  'app_open',
] as const;
export type AdPlacement = (typeof AD_PLACEMENTS)[number];
export type AdFill = 'fill' | 'no-fill';
export type AdSwitches = Record<AdPlacement, AdFill>;

export interface GeoSwitch {
  fail: boolean;
  lat: number;
  lon: number;
}

export interface StoreListing {
  latestVersion: string;
  latestBuild: number;
  /** Android in-app update availability code: 1 none, 2 available. */
  updateAvailability: number;
}

const DEFAULT_ADS = Object.fromEntries(AD_PLACEMENTS.map((p) => [p, 'fill'])) as AdSwitches;
const DEFAULT_GEO: GeoSwitch = { fail: false, lat: 52.52, lon: 13.405 };
const DEFAULT_STORE: StoreListing = { latestVersion: '1.0.0', latestBuild: 46, updateAvailability: 1 };

export class DevSwitches {
  ads: AdSwitches = { ...DEFAULT_ADS };
  geo: GeoSwitch = { ...DEFAULT_GEO };
  store: StoreListing = { ...DEFAULT_STORE };

  reset(): void {
    this.ads = { ...DEFAULT_ADS };
    this.geo = { ...DEFAULT_GEO };
    this.store = { ...DEFAULT_STORE };
  }
}
