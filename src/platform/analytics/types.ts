/** The analytics client is created at start; the app sends no events of its own. */
export interface AnalyticsClient {
  readonly created: true;
}

export interface Analytics {
  createClient(): AnalyticsClient;
}
