/*
 * Checks how the browser's activity port reports input and how those reports hold off the session
 * time-out. A plain EventTarget is installed as the global window before any test calls
 * userActivity.listen, and the function that listen returns ends the subscription. Input is
 * dispatched between steps of fake time, so the order of the two decides each result.
 */
import { userActivity } from '@/platform/user_activity/index.web';
import { SessionTimeoutService } from '@/resources/services/session_timeout_service';
import { SessionService } from '@/resources/services/session_api_service';
import { globals } from '@/utils/global_variables';

// The browser's window, as far as the activity port uses it.
const page = new EventTarget();

beforeAll(() => {
  (globalThis as { window?: EventTarget }).window = page;
});
afterAll(() => {
  delete (globalThis as { window?: EventTarget }).window;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(['keydown', 'wheel', 'pointerdown', 'touchstart'])('%s in the browser restarts the inactivity time-out', async (input) => {
  globals.sessionTimeout = 30;
  const timeout = new SessionTimeoutService(new SessionService());
  // Replaced so that an expiry can be counted without sending requests.
  const created = jest.spyOn(timeout.sessionService, 'createSession').mockResolvedValue();
  const stop = userActivity.listen(() => void timeout.refreshTimer());
  timeout.startTimer();
  // Input arrives after every 10 minutes of 50, so 30 quiet minutes pass only after the loop.
  for (let minute = 0; minute < 50; minute += 10) {
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    page.dispatchEvent(new Event(input));
  }
  expect(created).not.toHaveBeenCalled();
  stop();
  await jest.advanceTimersByTimeAsync(30 * 60_000);
  expect(created).toHaveBeenCalledTimes(1);
  timeout.stopTimer();
});

test('a burst of wheel events restarts the time-out once a second at most', async () => {
  const heard: number[] = [];
  const stop = userActivity.listen(() => heard.push(Date.now()));
  // Thirty events 50 ms apart cover 1450 ms, which leaves room for two reports at one a second.
  for (let event = 0; event < 30; event++) {
    page.dispatchEvent(new Event('wheel'));
    await jest.advanceTimersByTimeAsync(50);
  }
  stop();
  expect(heard).toHaveLength(2);
});
