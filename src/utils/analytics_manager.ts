import { analytics } from '../platform/analytics';
import type { AnalyticsClient } from '../platform/analytics/types';

/** Creates the analytics client; the app sends no events of its own. */
export class AnalyticsService {
  readonly client: AnalyticsClient = analytics.createClient();
}
