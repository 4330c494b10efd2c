/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8080/Feed"}
 */
import type { HtmlVideoPlayer as HtmlVideoPlayerType } from '@/platform/video_player/html_video_player';

/** An audio context as the browser gives it: suspended until allowed, then running. */
class FakeAudioContext {
  /**
   * Logs each context constructed, so tests can check that players share one; it is emptied before
   * every test.
   */
  static created: FakeAudioContext[] = [];
  static startState = 'running';
  /**
   * Read at construction, so a test has to set startState before the first player creates the
   * context.
   */
  state = FakeAudioContext.startState;
  readonly destination = { name: 'speakers' } as unknown as AudioNode;
  /**
   * One entry per routed element. Connecting and disconnecting change the entry itself, so a test
   * sees the current wiring at any time.
   */
  readonly sources: { element: HTMLMediaElement; connectedTo?: AudioNode; disconnected: boolean }[] = [];
  private readonly stateListeners: (() => void)[] = [];

  constructor() {
    FakeAudioContext.created.push(this);
  }

  /**
   * The state changes before the listeners run, so a listener that reads it sees running.
   */
  resume(): Promise<void> {
    this.state = 'running';
    for (const listener of this.stateListeners) listener();
    return Promise.resolve();
  }

  createMediaElementSource(element: HTMLMediaElement): AudioNode {
    // A browser lets an element have only one source node per lifetime. Throwing here as well
    // makes a second routing of the same element fail the test.
    if (this.sources.some((source) => source.element === element)) throw new DOMException('already routed', 'InvalidStateError');
    const source: FakeAudioContext['sources'][number] = { element, disconnected: false };
    this.sources.push(source);
    return {
      connect: (node: AudioNode) => {
        source.connectedTo = node;
      },
      disconnect: () => {
        source.disconnected = true;
      },
    } as unknown as AudioNode;
  }

  addEventListener(_type: 'statechange', listener: () => void): void {
    this.stateListeners.push(listener);
  }
}

/**
 * A function and not a ready promise, so the rejection arises only when play is called and cannot
 * be reported as unhandled beforehand.
 */
const refused = () => Promise.reject(new DOMException('sound needs a gesture', 'NotAllowedError'));
const played = () => Promise.resolve();

/**
 * Answers for successive play calls, taken from the front; with none left, play succeeds.
 */
let playAnswers: (() => Promise<void>)[];
/**
 * Filled anew before each test. The import above is type-only and does not load the module.
 */
let HtmlVideoPlayer: typeof HtmlVideoPlayerType;

beforeEach(() => {
  FakeAudioContext.created = [];
  FakeAudioContext.startState = 'running';
  // In place before the module is loaded below, so the player code finds the fake and not a
  // missing global.
  (globalThis as unknown as { AudioContext: unknown }).AudioContext = FakeAudioContext;
  playAnswers = [];
  // jsdom does not implement media playback, so play, pause and load are replaced on the
  // prototype, which covers elements the player creates itself.
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => (playAnswers.shift() ?? played)());
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // A fresh shared output for every test.
  jest.isolateModules(() => {
    ({ HtmlVideoPlayer } = require('@/platform/video_player/html_video_player'));
  });
});

afterEach(() => jest.restoreAllMocks());

/** Starts a preparation and reports the element ready, as the browser would. */
async function preparedPlayer(address: string): Promise<HtmlVideoPlayerType> {
  const player = new HtmlVideoPlayer(address);
  // The preparation starts before the event is dispatched, so its listener is already attached; an
  // event sent earlier would be missed and the await would never end.
  const preparation = player.prepare();
  // Shadows the read-only prototype getter; 4 means enough data to play through. It is
  // configurable because a reused element comes through here again, and redefining a fixed
  // property would throw.
  Object.defineProperty(player.element, 'readyState', { value: 4, configurable: true });
  player.element.dispatchEvent(new Event('canplay'));
  await preparation;
  return player;
}

/**
 * A zero timeout runs after the pending promise callbacks, so a refused play, the muting and the
 * second play have all finished.
 */
const flush = () => new Promise((settle) => setTimeout(settle, 0));

describe('a web player fed through the shared audio context', () => {
  it('routes its sound once, before the media loads, and mutes and unmutes as before', async () => {
    const player = await preparedPlayer('http://127.0.0.1:8080/media/videos/video_01.mp4');
    const [context] = FakeAudioContext.created;
    expect(FakeAudioContext.created).toHaveLength(1);
    expect(context.sources).toEqual([{ element: player.element, connectedTo: context.destination, disconnected: false }]);
    expect(player.element.crossOrigin).toBe('anonymous');

    player.volume = 0;
    // Volume 0 is expressed through the element's muted flag, and a later volume above 0 must
    // clear it again.
    expect([player.element.muted, player.volume]).toEqual([true, 0]);
    player.volume = 0.4;
    expect([player.element.muted, player.element.volume, player.volume]).toEqual([false, 0.4, 0.4]);
  });

  it('hands a released routed element to the next player, which the old one then cannot touch', async () => {
    const old = await preparedPlayer('/media/videos/video_01.mp4');
    const oldChanges = jest.fn();
    old.addListener({ onStateChange: oldChanges });
    old.volume = 0;
    old.looping = true;
    const element = old.element;
    old.release();
    // Drops whatever the release itself reported, so the last check counts only changes caused by
    // the next player.
    oldChanges.mockClear();

    const next = await preparedPlayer('/media/videos/video_08.mp4');
    expect(next.element).toBe(element);
    // The element keeps its single source node across owners, since routing it a second time would
    // throw.
    expect(FakeAudioContext.created[0].sources).toHaveLength(1);
    // It starts as a new element would, with the new address.
    expect([element.muted, element.volume, element.loop, element.getAttribute('src')]).toEqual([
      false,
      1,
      false,
      '/media/videos/video_08.mp4',
    ]);

    // Its recorded contexts tell on which element pause was called, so a call on another element
    // does not disturb the check.
    const pause = jest.mocked(HTMLMediaElement.prototype.pause);
    pause.mockClear();
    old.pause();
    old.volume = 0;
    old.seekTo(3000);
    expect([old.isPlaying, old.positionMs]).toEqual([false, 0]);
    expect([pause.mock.contexts.includes(element), element.muted, element.currentTime]).toEqual([false, false, 0]);
    // An event on the shared element reaches all listeners still attached to it; the old player's
    // must be gone, or it would report the next player's changes as its own.
    element.dispatchEvent(new Event('pause'));
    expect(oldChanges).not.toHaveBeenCalled();

    // Media of another origin gets an element of its own, which its sound needs.
    next.release();
    expect((await preparedPlayer('http://cdn.example.test/videos/video_09.mp4')).element).not.toBe(element);
  });

  it('goes on muted, and says so, when the browser refuses sound', async () => {
    const player = await preparedPlayer('/media/videos/video_02.mp4');
    const forcedMute = jest.fn();
    player.addListener({ onForcedMute: forcedMute });
    // The first play is refused and the muted second one succeeds, which gives the two play calls
    // and the one report checked below.
    playAnswers = [refused, played];
    player.play();
    await flush();
    expect(player.element.muted).toBe(true);
    expect(forcedMute).toHaveBeenCalledTimes(1);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
    expect(FakeAudioContext.created[0].sources).toHaveLength(1);
  });

  it('shares one context between players and routes a retried load only once', async () => {
    const failing = new HtmlVideoPlayer('/media/videos/missing.mp4');
    const firstTry = failing.prepare();
    failing.element.dispatchEvent(new Event('error'));
    await expect(firstTry).rejects.toThrow('video failed to load');
    // The same player tries again after the failure; a second routing of its element would throw
    // in the fake context.
    const retry = failing.prepare();
    Object.defineProperty(failing.element, 'readyState', { value: 4, configurable: true });
    failing.element.dispatchEvent(new Event('canplay'));
    await retry;
    await preparedPlayer('/media/videos/video_03.mp4');
    expect(FakeAudioContext.created).toHaveLength(1);
    // Two live players make two sources: one for the retried player, whose two loads count once,
    // and one for video_03.
    expect(FakeAudioContext.created[0].sources).toHaveLength(2);
  });

  it('keeps media of another origin on its own output, where its sound would not be silenced', async () => {
    const player = await preparedPlayer('http://cdn.example.test/videos/video_04.mp4');
    expect(FakeAudioContext.created[0].sources).toEqual([]);
    expect(player.element.hasAttribute('crossorigin')).toBe(false);
  });

  it('leaves players on their own output until the first gesture starts a suspended context', async () => {
    // Set before the first player, because the context takes its state when it is constructed.
    FakeAudioContext.startState = 'suspended';
    const early = await preparedPlayer('/media/videos/video_05.mp4');
    const [context] = FakeAudioContext.created;
    // A routed element would not advance while its context is suspended.
    expect(context.sources).toEqual([]);
    expect(early.element.muted).toBe(false);

    window.dispatchEvent(new Event('pointerdown'));
    expect(context.state).toBe('running');
    const later = await preparedPlayer('/media/videos/video_06.mp4');
    // Only the player created after the gesture is routed; the earlier one stays on its own output
    // although the context now runs.
    expect(context.sources.map((source) => source.element)).toEqual([later.element]);
  });

  it('plays without the shared output where the browser has no audio context', async () => {
    // Removed after the module was loaded but before a player exists, so creating a player has to
    // cope with the missing constructor, and the muted fallback must still work.
    delete (globalThis as unknown as { AudioContext?: unknown }).AudioContext;
    const player = await preparedPlayer('/media/videos/video_07.mp4');
    playAnswers = [refused, played];
    player.play();
    await flush();
    expect(player.element.muted).toBe(true);
  });
});
