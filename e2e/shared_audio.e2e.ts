import { openPhonePage } from './harness';
import { journeyWith, pickInterests, waitForPlayingVideo } from './journey_steps';

const journey = journeyWith([{ path: '/ads', body: { splash: 'no-fill', between_pages: 'no-fill' } }]);

// Before the app loads: every element routed into an audio context is also tapped by an analyser,
// so the test hears what the shared output carries.
const audioTap = `(() => {
  const taps = [];
  window.audioTaps = taps;
  const route = AudioContext.prototype.createMediaElementSource;
  AudioContext.prototype.createMediaElementSource = function (element) {
    const source = route.call(this, element);
    const analyser = this.createAnalyser();
    source.connect(analyser);
    taps.push({ element, analyser, context: this });
    return source;
  };
})();`;

interface Hearing {
  routed: boolean;
  address: string;
  peak: number;
  contextState: string;
  /** Seconds the media clock moved while the audio clock moved `audioSeconds`. */
  mediaSeconds: number;
  audioSeconds: number;
  /** Offset between the newest presented frame's media time and the media clock, in seconds. */
  frameOffset: number;
  outputLatency: number;
}

// Listens to the tap of the element playing the address for a second and a half: a silenced source gives only zeros.
const listen = `async (address) => {
  const tap = window.audioTaps.find((entry) => entry.element.currentSrc === address);
  if (!tap) return { routed: false, address, peak: 0, contextState: '', mediaSeconds: 0, audioSeconds: 0, frameOffset: 0, outputLatency: 0 };
  const element = tap.element;
  const samples = new Float32Array(tap.analyser.fftSize);
  let peak = 0;
  const startMedia = element.currentTime;
  const startAudio = tap.context.currentTime;
  for (let round = 0; round < 30; round += 1) {
    await new Promise((settle) => setTimeout(settle, 50));
    tap.analyser.getFloatTimeDomainData(samples);
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
  }
  const mediaSeconds = element.currentTime - startMedia;
  const audioSeconds = tap.context.currentTime - startAudio;
  const frameOffset = await new Promise((settle) =>
    element.requestVideoFrameCallback((now, frame) => settle(Math.abs(element.currentTime - frame.mediaTime))),
  );
  return {
    routed: true, address, peak, contextState: tap.context.state, mediaSeconds, audioSeconds, frameOffset,
    outputLatency: tap.context.baseLatency + (tap.context.outputLatency || 0),
  };
}`;

test('the feed sends the backend media addresses it receives through the shared audio context, audible and in step with the picture', async () => {
  const { context, page } = await (async () => {
    const opened = await openPhonePage(journey.browser, 'about:blank');
    await opened.context.addInitScript(audioTap);
    await opened.page.goto(journey.backend.origin);
    return opened;
  })();
  try {
    await pickInterests(page, ['Dance', 'Music']);
    const playing = await waitForPlayingVideo(page);

    // Plain source: the test's own transpiling would leave helpers behind that the page lacks.
    const hearing = (await page.evaluate(`(${listen})(${JSON.stringify(playing)})`)) as Hearing;

    // The address is the backend's own, as the trending answer gave it: same origin as the page, so not silenced.
    expect(new URL(hearing.address).origin).toBe(journey.backend.origin);
    expect(hearing).toMatchObject({ routed: true, contextState: 'running' });
    expect(hearing.peak).toBeGreaterThan(0.001);
    // Picture and sound run on one clock: the media clock keeps pace with the audio output, and the frame on
    // screen is the one the clock is at. The shared output's own delay (about 40 ms here) lets sound trail the
    // picture by less than people notice (sound late by 100 ms or more starts to show).
    expect(Math.abs(hearing.mediaSeconds - hearing.audioSeconds)).toBeLessThan(0.08);
    expect(hearing.frameOffset).toBeLessThan(0.1);
    expect(hearing.outputLatency).toBeLessThan(0.1);
  } finally {
    await context.close();
  }
});
