import { createAppOpenService } from '@/platform/ads/app_open_stand_in';
import type { AdPlacement } from '@/platform/ads/types';
import { until } from '../sessions/session_fixture';
import { closeEachAd, devAdsServer, type FillMap } from './dev_ads';

const ads = devAdsServer({ app_open: 'fill' });

/** A foreground source the test drives. */
function foreground() {
  const listeners: (() => void)[] = [];
  return {
    events: (listener: () => void) => (listeners.push(listener), () => {}),
    comeBack: () => listeners.forEach((listener) => listener()),
  };
}

let shown: AdPlacement[];
let stopClosing: () => void;
beforeEach(() => {
  shown = [];
  stopClosing = closeEachAd(shown);
});
afterEach(() => stopClosing());

/** Brings the app back until the condition holds: a return before the advertisement has loaded shows nothing. */
const comeBackUntil = (app: ReturnType<typeof foreground>, condition: () => boolean, what: string) =>
  until(() => {
    app.comeBack();
    return condition();
  }, what);

test('once loaded, the advertisement shows when the app comes back, and the next one after it', async () => {
  const app = foreground();
  const service = createAppOpenService(app.events);
  await service.initialize('unit-app-open', {});
  await service.initialize('unit-app-open', {});
  await comeBackUntil(app, () => shown.length === 1, 'the first showing');
  await comeBackUntil(app, () => shown.length === 2, 'the second showing');
  // Each close loads the next one: three loads in all, and nothing left running for the next test.
  await until(() => ads.requests() === 3, 'the load after the second close');
  expect(shown).toEqual(['app_open', 'app_open']);
});

test.each<[string, string, FillMap, number]>([
  ['an empty unit', '', { app_open: 'fill' }, 0],
  ['no fill', 'unit-app-open', { app_open: 'no-fill' }, 1],
])('with %s nothing shows', async (_case, unit, noFill, requests) => {
  ads.fill = noFill;
  const app = foreground();
  await createAppOpenService(app.events).initialize(unit, {});
  if (requests > 0) await until(() => ads.requests() === requests, 'the load');
  for (let round = 0; round < 5; round++) app.comeBack();
  expect(shown).toEqual([]);
  expect(ads.requests()).toBe(requests);
});
