// Injected into the app and the baseline alike: times each video from the
// moment it crosses 70 % visible to its first presented frame whose media time
// moved (a frame drawn while still paused, a poster or a seek, does not count).
(() => {
  const probe = {
    swipe: -1,
    crossings: [],
    playCalls: 0,
    playRejections: 0,
    longFrames: 0,
    /** Frames drawn, and those that came more than 20 ms after the one before, while frames are counted. */
    frames: 0,
    slowFrames: 0,
  };
  window.feedProbe = probe;
  const elements = [];
  const seen = new WeakSet();
  const visible = new WeakSet();

  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const video = entry.target;
        if (entry.intersectionRatio < 0.7) {
          visible.delete(video);
          continue;
        }
        if (visible.has(video)) continue;
        visible.add(video);
        const crossing = { swipe: probe.swipe, at: entry.time, readyState: video.readyState, frameAt: null };
        probe.crossings.push(crossing);
        const startedAt = video.currentTime;
        const onFrame = (_now, frame) => {
          if (frame.mediaTime > startedAt) crossing.frameAt = frame.presentationTime;
          else video.requestVideoFrameCallback(onFrame);
        };
        video.requestVideoFrameCallback(onFrame);
      }
    },
    { threshold: [0, 0.7, 1] },
  );

  function track(video) {
    if (seen.has(video)) return;
    seen.add(video);
    elements.push(new WeakRef(video));
    observer.observe(video);
  }

  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const element = createElement.call(this, name, options);
    if (String(name).toLowerCase() === 'video') track(element);
    return element;
  };

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    probe.playCalls += 1;
    return play.call(this);
  };
  window.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof DOMException) probe.playRejections += 1;
  });

  // The frame loop runs only while frames are counted: left running, it would keep
  // the page drawing every frame and inflate what an idle page costs.
  let lastFrame = 0;
  let frameRequest = 0;
  const onFrame = (now) => {
    probe.frames += 1;
    if (now - lastFrame > 20) probe.slowFrames += 1;
    if (now - lastFrame > 50) probe.longFrames += 1;
    lastFrame = now;
    frameRequest = requestAnimationFrame(onFrame);
  };
  Object.defineProperty(probe, 'countingFrames', {
    get: () => frameRequest !== 0,
    set: (counting) => {
      if (counting === (frameRequest !== 0)) return;
      if (!counting) {
        cancelAnimationFrame(frameRequest);
        frameRequest = 0;
        return;
      }
      lastFrame = performance.now();
      frameRequest = requestAnimationFrame(onFrame);
    },
  });

  /** Media elements still reachable that hold a source (call after a forced collection). */
  probe.liveMediaElements = () =>
    elements
      .map((ref) => ref.deref())
      .filter((video) => video && video.networkState !== HTMLMediaElement.NETWORK_EMPTY && (video.currentSrc || video.getAttribute('src')))
      .length;
})();
