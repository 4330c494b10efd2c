// Injected beside probe.js: the time of the first input event of each swipe,
// so that the figures can run from the input to the new video's first frame;
// and the time of the last tap.
(() => {
  const inputs = {};
  window.swipeInputs = inputs;
  const note = (event) => {
    const swipe = window.feedProbe ? window.feedProbe.swipe : -1;
    if (swipe >= 0 && inputs[swipe] === undefined) inputs[swipe] = event.timeStamp;
  };
  // And the last tap, for what a tap opens.
  window.addEventListener('pointerdown', (event) => (window.lastPointerDownAt = event.timeStamp), { capture: true, passive: true });
  for (const name of ['wheel', 'pointerdown', 'touchstart', 'keydown'])
    window.addEventListener(name, note, { capture: true, passive: true });
})();
