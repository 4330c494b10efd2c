import { UserModel } from '@/model/user_model';
import { PushNotificationHandler, type NotificationShell } from '@/bloc/push_notification_handler';
import { appEnvironment } from '@/platform/app_environment';
import { simulateLifecycle } from '@/platform/app_lifecycle/stand_in';
import { createPushStandIn } from '@/platform/push_messaging/push_stand_in';
import type { PushListener, PushMessaging } from '@/platform/push_messaging/types';
import { openedUrls } from '@/platform/url_launcher/stand_in';
import { globals } from '@/utils/global_variables';
import { startRecordingServer, type RecordingServer } from '../backend/recording_server';
import { captureLog } from '../backend/log_capture';

/** The home shell's operations as a record of what was asked of them. */
function recordingShell(selected = 0): NotificationShell & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    selectedTab: () => selected,
    // The selected tab is fixed: changePage is recorded but does not move it. void drops the
    // number that push returns.
    changePage: (index) => void calls.push(`changePage ${index}`),
    moveFeedToPage: (page) => void calls.push(`moveFeedToPage ${page}`),
    searchWordFromNotification: (word) => void calls.push(`search ${word}`),
    openOtherUserProfile: (userId) => void calls.push(`profile ${userId}`),
  };
}

/** A messaging port that delivers only what a test hands it. */
function quietMessaging(): PushMessaging & { foreground(data: Record<string, string>): void } {
  const listeners = new Set<PushListener>();
  return {
    getToken: async () => undefined,
    subscribeToTopic: async () => undefined,
    setBackgroundMessageHandler: () => undefined,
    getInitialMessage: async () => undefined,
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onMessageOpenedApp: () => () => undefined,
    // Listeners are called synchronously, but a handler may go on after an await, so tests advance
    // the timers before they look at the result.
    foreground: (data) => listeners.forEach((listener) => listener({ data })),
  };
}

beforeEach(() => {
  openedUrls.length = 0;
  globals.firebaseMessage = undefined;
});

describe('checkForFirebaseNotification', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers have to return, because the group below waits on a server and on setTimeout.
  afterEach(() => jest.useRealTimers());

  const D = (Page: string, more: Record<string, string> = {}): Record<string, string> => ({ which: 'D', Page, ...more });

  test.each<{
    name: string;
    data: Record<string, string>;
    loggedIn: boolean;
    tab?: number;
    atOnce: string[];
    later: string[];
    line?: string;
  }>([
    { name: 'ForYou', data: D('Quorvel://ForYou'), loggedIn: true, atOnce: [], later: [], line: 'test notify ForYou' },
    {
      name: 'Following, guest on the search tab',
      data: D('Quorvel://Following'),
      loggedIn: false,
      tab: 1,
      atOnce: ['changePage 0'],
      later: [],
      line: 'test notify Following',
    },
    {
      name: 'Following, logged in on the feed tab',
      data: D('Quorvel://Following'),
      loggedIn: true,
      atOnce: [],
      later: ['moveFeedToPage 0'],
    },
    {
      name: 'Following, logged in on the "Me" tab',
      data: D('Quorvel://Following'),
      loggedIn: true,
      tab: 2,
      atOnce: ['changePage 0'],
      later: ['moveFeedToPage 0'],
    },
    { name: 'Create, guest', data: D('Quorvel://Create'), loggedIn: false, atOnce: [], later: [], line: 'test notify create' },
    { name: 'Create, logged in', data: D('Quorvel://Create'), loggedIn: true, atOnce: [], later: ['changePage 2'] },
    {
      name: 'Profile with an id, guest',
      data: D('Quorvel://Profile', { ProfileId: 'u-1' }),
      loggedIn: false,
      atOnce: [],
      later: ['profile u-1'],
      line: 'test notify Profile',
    },
    // The id reaches the screen as it is; the request path encodes it as one segment.
    {
      name: 'Profile with an id made of path characters',
      data: D('Quorvel://Profile', { ProfileId: '../a/b?c' }),
      loggedIn: true,
      atOnce: [],
      later: ['profile ../a/b?c'],
    },
    {
      name: 'Profile with an empty id',
      data: D('Quorvel://Profile', { ProfileId: ' ' }),
      loggedIn: true,
      atOnce: [],
      later: [],
      line: 'checkForFirebaseNotification failed: Error: the message has an empty "ProfileId"',
    },
    { name: 'Profile without an id, logged in', data: D('Quorvel://Profile'), loggedIn: true, atOnce: [], later: ['changePage 2'] },
    { name: 'Profile without an id, guest', data: D('Quorvel://Profile'), loggedIn: false, atOnce: [], later: [] },
    {
      name: 'Explore with a word',
      data: D('Quorvel://Explore', { ResultsFor: 'dance' }),
      loggedIn: false,
      atOnce: [],
      later: ['changePage 1', 'search dance'],
      line: 'test notify Explore',
    },
    { name: 'Explore without a word', data: D('Quorvel://Explore'), loggedIn: false, atOnce: [], later: ['changePage 1'] },
    { name: 'a deep link outside the table', data: D('Quorvel://Settings'), loggedIn: true, atOnce: [], later: [] },
    { name: 'a deep link in other letters', data: D('quorvel://explore'), loggedIn: true, atOnce: [], later: [] },
    {
      name: '"D" without "Page"',
      data: { which: 'D' },
      loggedIn: true,
      atOnce: [],
      later: [],
      line: 'checkForFirebaseNotification failed: Error: the message has no "Page"',
    },
    {
      name: 'a "which" outside the table',
      data: { which: 'X', url: 'https://example.test/', Page: 'Quorvel://Explore' },
      loggedIn: true,
      atOnce: [],
      later: [],
    },
  ])('$name', async ({ data, loggedIn, tab, atOnce, later, line }) => {
    const lines = captureLog();
    globals.userModel = new UserModel({ userId: 'u-9', loggedIn });
    const shell = recordingShell(tab);
    globals.firebaseMessage = { data };
    await new PushNotificationHandler(shell).checkForFirebaseNotification();
    // A delayed call that came too early would show up here, since no fake time has passed yet.
    expect(shell.calls).toEqual(atOnce);
    await jest.runAllTimersAsync();
    expect(shell.calls).toEqual([...atOnce, ...later]);
    expect(openedUrls).toEqual([]);
    expect(lines[0]).toBe('checkForFirebaseNotification started');
    if (line) expect(lines).toContain(line);
  });

  test.each([
    ['http://127.0.0.1:8080/legal/terms.html', true],
    ['https://example.test/page?x=1', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/com.quorvel.brellix/shared_prefs.xml', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['not an address', false],
  ])('"L", "B" and "P" open %s: %s', async (url, opens) => {
    for (const which of ['L', 'B', 'P']) {
      // Web addresses get the kind as a fragment, ending in #L, #B and #P, so the expected list
      // shows that each kind opened its own. The others are passed unchanged and must open
      // nothing.
      globals.firebaseMessage = { data: { which, url: `${url}${url.startsWith('http') ? `#${which}` : ''}` } };
      await new PushNotificationHandler(recordingShell()).checkForFirebaseNotification();
    }
    expect(openedUrls).toEqual(opens ? ['L', 'B', 'P'].map((which) => `${url}#${which}`) : []);
  });

  test.each([
    ['no message', undefined],
    ['a message without "which"', { data: { Page: 'Quorvel://Explore', url: 'https://example.test/' } }],
  ])('%s changes nothing and is not even logged as started', async (_name, message) => {
    const lines = captureLog();
    const shell = recordingShell(1);
    globals.firebaseMessage = message;
    await new PushNotificationHandler(shell).checkForFirebaseNotification();
    await jest.runAllTimersAsync();
    // An empty log shows that the check for "which" comes before the started line is written, even
    // when Page and url are present.
    expect([shell.calls, openedUrls, lines]).toEqual([[], [], []]);
  });

  test('"L" without "url" is logged as a failure and opens nothing', async () => {
    const lines = captureLog();
    globals.firebaseMessage = { data: { which: 'L' } };
    await new PushNotificationHandler(recordingShell()).checkForFirebaseNotification();
    expect(openedUrls).toEqual([]);
    // The error for a missing field is caught inside the handler and logged; the awaited call does
    // not reject.
    expect(lines).toEqual(['checkForFirebaseNotification started', 'checkForFirebaseNotification failed: Error: the message has no "url"']);
  });

  test('the feed moves to "Following" and "Me" opens one second after the message, the profile right after the current event', async () => {
    globals.userModel = new UserModel({ userId: 'u-9', loggedIn: true });
    const shell = recordingShell();
    const handler = new PushNotificationHandler(shell);
    for (const data of [D('Quorvel://Following'), D('Quorvel://Create'), D('Quorvel://Profile', { ProfileId: 'u-2' })]) {
      globals.firebaseMessage = { data };
      // No fake time passes between the three calls, so their delays all count from the same
      // moment. Each message is read here before the next one replaces it in globals.
      await handler.checkForFirebaseNotification();
    }
    expect(shell.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(shell.calls).toEqual(['profile u-2']);
    // 0 + 999 ms is one short of the delay; the next single millisecond completes 1000 and fires
    // both calls in the order their messages came.
    await jest.advanceTimersByTimeAsync(999);
    expect(shell.calls).toEqual(['profile u-2']);
    await jest.advanceTimersByTimeAsync(1);
    expect(shell.calls).toEqual(['profile u-2', 'moveFeedToPage 0', 'changePage 2']);
  });

  test('a flood of 100 messages in a second acts once on each link, and the shell leaving cancels what was still to come', async () => {
    globals.userModel = new UserModel({ userId: 'u-9', loggedIn: true });
    const messaging = quietMessaging();
    const shell = recordingShell();
    const handler = new PushNotificationHandler(shell, messaging);
    await handler.initMessaging();
    for (let count = 0; count < 100; count++) {
      const kinds = [
        D('Quorvel://Profile', { ProfileId: 'u-2' }),
        { which: 'L', url: 'https://example.test/offer' },
        D('Quorvel://Explore', { ResultsFor: 'dance' }),
      ];
      // 100 messages 10 ms apart fill one second: 34 profile links, 33 addresses and 33 searches,
      // each kind repeated every 30 ms. One action of each kind may come of them.
      messaging.foreground(kinds[count % kinds.length]);
      await jest.advanceTimersByTimeAsync(10);
    }
    expect(shell.calls.filter((call) => call === 'profile u-2')).toHaveLength(1);
    expect(shell.calls.filter((call) => call === 'search dance')).toHaveLength(1);
    expect(openedUrls).toEqual(['https://example.test/offer']);

    // Once the repeat window has passed the same link is a new request.
    await jest.advanceTimersByTimeAsync(3000);
    messaging.foreground(D('Quorvel://Profile', { ProfileId: 'u-2' }));
    // Lets the second request for u-2 reach the shell before the handler is disposed, or dispose
    // would cancel it too.
    await jest.advanceTimersByTimeAsync(0);
    messaging.foreground(D('Quorvel://Create'));
    // Create waits a second, so it is still pending here and must be cancelled. The message sent
    // after this must get no reaction, hence no call for u-3.
    handler.dispose();
    messaging.foreground(D('Quorvel://Profile', { ProfileId: 'u-3' }));
    await jest.runAllTimersAsync();
    expect(shell.calls.filter((call) => call.startsWith('profile'))).toEqual(['profile u-2', 'profile u-2']);
    expect(shell.calls).not.toContain('changePage 2');
  });
});

describe('initMessaging with the messaging stand-in', () => {
  let server: RecordingServer;
  let waiting: Record<string, Record<string, string> | null>;

  beforeAll(async () => {
    server = await startRecordingServer((request) => {
      const kind = request.url.replace('/dev/push/', '');
      const data = waiting[kind] ?? null;
      // Each message is handed out once; later requests for the same kind get null.
      waiting[kind] = null;
      return { status: 200, body: JSON.stringify({ data }), contentType: 'application/json' };
    });
    appEnvironment.devBaseUrl = `${server.origin}/dev`;
  });
  afterAll(() => server.close());

  // Polls for up to 100 rounds of 20 ms, two seconds, and then returns without an error, so the
  // comparison after it reports what is missing.
  const settled = async (shell: { calls: string[] }, count: number) => {
    for (let round = 0; round < 100 && shell.calls.length < count; round++) await new Promise((resolve) => setTimeout(resolve, 20));
  };

  test('the start message is handled once, and a message tapped in the background when the app comes back', async () => {
    const lines = captureLog();
    waiting = {
      initial: { which: 'D', Page: 'Quorvel://Explore', ResultsFor: 'cats' },
      tapped: { which: 'D', Page: 'Quorvel://Profile', ProfileId: 'u-5' },
    };
    const shell = recordingShell();
    const handler = new PushNotificationHandler(shell, createPushStandIn());
    await handler.initMessaging();
    await settled(shell, 2);
    expect(shell.calls).toEqual(['changePage 1', 'search cats']);
    expect(lines).toContain('received notification from killed state {"which":"D","Page":"Quorvel://Explore","ResultsFor":"cats"}');

    simulateLifecycle('resumed');
    await settled(shell, 3);
    expect(shell.calls).toEqual(['changePage 1', 'search cats', 'profile u-5']);
    expect(lines).toContain('received notification from background state {"which":"D","Page":"Quorvel://Profile","ProfileId":"u-5"}');

    // Nothing more was tapped; after the shell is gone a return is not even asked about.
    simulateLifecycle('resumed');
    handler.dispose();
    simulateLifecycle('resumed');
    // There is no event to wait for when nothing should happen, so a fixed pause gives a stray
    // request time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shell.calls).toHaveLength(3);
    // The second tapped request comes from the return before dispose and is answered with null;
    // the return after dispose adds none.
    expect(server.received.map((request) => request.url)).toEqual(['/dev/push/initial', '/dev/push/tapped', '/dev/push/tapped']);
  });

  test('without a start message nothing is done and the message being handled becomes absent', async () => {
    const lines = captureLog();
    waiting = {};
    // A leftover message is planted so the test can see it replaced. Were it kept and handled, the
    // log below would also hold a started line.
    globals.firebaseMessage = { data: { which: 'D', Page: 'Quorvel://ForYou' } };
    const shell = recordingShell();
    const handler = new PushNotificationHandler(shell, createPushStandIn());
    await handler.initMessaging();
    handler.dispose();
    expect(globals.firebaseMessage).toBeUndefined();
    expect(lines).toEqual(['received notification from killed state null']);
    expect(shell.calls).toEqual([]);
  });
});
