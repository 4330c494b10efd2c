/** The mobile advertising SDK as the app uses it. */
export interface MobileAds {
  initialize(): Promise<void>;
}

/** The app-open advertisement component (Android). */
export interface AppOpenAds {
  initialize(unitId: string, request: Record<string, never>): Promise<void>;
}
