import type { AdPlacement, AdShowing } from '@/platform/ads/types';
import { adPresentations } from '@/platform/ads';
import { appEnvironment } from '@/platform/app_environment';
import { startRecordingServer, type RecordingServer } from '../backend/recording_server';

export type FillMap = Partial<Record<AdPlacement, 'fill' | 'no-fill'>>;

/** Stands in for the person at the screen: records each full-screen advertisement and closes it soon after. */
export function closeEachAd(shown: AdPlacement[]): () => void {
  return adPresentations.listen((showing: AdShowing | undefined) => {
    if (!showing) return;
    shown.push(showing.placement);
    setImmediate(() => showing.close());
  });
}

/**
 * A development-services server for one test file that answers GET /dev/ads with
 * the fill map of the moment; each test starts from `initialFill` and no requests.
 */
export function devAdsServer(initialFill: FillMap) {
  const ads = { fill: { ...initialFill }, requests: () => server.received.filter((request) => request.url === '/dev/ads').length };
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer(() => ({ status: 200, body: JSON.stringify(ads.fill), contentType: 'application/json' }));
    appEnvironment.devBaseUrl = `${server.origin}/dev`;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.received.length = 0;
    ads.fill = { ...initialFill };
  });
  return ads;
}
