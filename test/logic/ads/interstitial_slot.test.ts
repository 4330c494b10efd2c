/*
 * Drives an InterstitialSlot against a local advertisement server and checks its state, the number
 * of requests and when the caller gets control back. The server fills the exit placement and has
 * no fill for splash, so the placement given to a slot decides how its loads end. Showings are
 * answered just in the test that starts closeEachAd; elsewhere a filled slot has nothing to show
 * on.
 */
import type { AdPlacement } from '@/platform/ads/types';
import { InterstitialSlot, type InterstitialSlotState } from '@/utils/interstitial_slot';
import { captureLog } from '../backend/log_capture';
import { until } from '../sessions/session_fixture';
import { closeEachAd, devAdsServer } from './dev_ads';

const ads = devAdsServer({ exit: 'fill', splash: 'no-fill' });

test('a slot goes empty → loading → loaded → showing → loading → loaded, and a show waits for the close', async () => {
  const shown: AdPlacement[] = [];
  const stop = closeEachAd(shown);
  const slot = new InterstitialSlot('exit', () => 'unit-exit');
  // States are sampled by hand right after each call and before its await, so load() and show()
  // must change the state synchronously.
  const states: InterstitialSlotState[] = [slot.state];
  const loading = slot.load();
  states.push(slot.state);
  await loading;
  states.push(slot.state);
  const closed = slot.show();
  states.push(slot.state);
  await closed;
  states.push(slot.state);
  // show() settles when the follow-up load has begun but not ended, so the end of that load is
  // waited for separately.
  await until(() => slot.state === 'loaded', 'the next advertisement');
  states.push(slot.state);
  stop();

  expect(states).toEqual(['empty', 'loading', 'loaded', 'showing', 'loading', 'loaded']);
  expect(shown).toEqual(['exit']);
});

test('a show on an empty slot returns at once with the warning', async () => {
  const log = captureLog();
  const slot = new InterstitialSlot('exit', () => 'unit-exit');
  await slot.show();
  expect(log).toContain('Warning: attempt to show interstitial before loaded.');
});

test.each<[string, number, number]>([
  ['a feed or exit slot tries once', 1, 1],
  ['the splash slot tries three times', 3, 3],
])('without fill %s and stays empty', async (_case, attempts, requests) => {
  const failed = jest.fn();
  const slot = new InterstitialSlot('splash', () => 'unit-splash', { attempts, onLoadFailed: failed });
  await slot.load();
  expect(ads.requests()).toBe(requests);
  // The callback belongs to the whole load(), not to one attempt: three requests without fill
  // still give one call.
  expect(failed).toHaveBeenCalledTimes(1);
  expect(slot.state).toBe('empty');
});

test('on iOS the empty unit never loads, so every show lets the flow go on', async () => {
  const slot = new InterstitialSlot('exit', () => '');
  await slot.load();
  await slot.show();
  expect(ads.requests()).toBe(0);
  expect(slot.state).toBe('empty');
});

test('an advertisement that cannot be put on screen counts as closed: the caller goes on and the slot loads again', async () => {
  const slot = new InterstitialSlot('exit', () => 'unit-exit');
  await slot.load();
  // Nothing listens for showings here, so there is no surface to show on.
  await slot.show();
  await until(() => slot.state === 'loaded', 'the next advertisement');
  // One request comes from load(), the other from the reload after the failed showing.
  expect(ads.requests()).toBe(2);
});

test('after dispose the slot stays empty, even when a load was under way', async () => {
  const slot = new InterstitialSlot('exit', () => 'unit-exit');
  const loading = slot.load();
  slot.dispose();
  await loading;
  await slot.load();
  expect(slot.state).toBe('empty');
  // The load begun before dispose() had already sent its request; the later load() sent none.
  expect(ads.requests()).toBe(1);
});
