// Injected into the app and the simple pages alike: from a tap on the control
// labelled window.tapProbeSettings.label to the frame that draws what it opens
// (the first element matching its selector, or holding its text, that is laid out), taken once that frame is
// painted. What was drawn out of sight before the tap counts once it shows.
(() => {
  const probe = { tappedAt: undefined, drawnAt: undefined };
  window.tapProbe = probe;
  const shows = (element) => element !== null && element.checkVisibility();
  const drawn = () => {
    const { selector, text } = window.tapProbeSettings;
    if (selector) return [...document.querySelectorAll(selector)].some(shows);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.nodeValue?.includes(text) && shows(node.parentElement)) return true;
    return false;
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      const { label } = window.tapProbeSettings;
      if (!(event.target instanceof Element) || !event.target.closest(`[aria-label="${label}"]`)) return;
      probe.tappedAt = event.timeStamp;
      probe.drawnAt = undefined;
      const watch = new MutationObserver(() => {
        if (!drawn()) return;
        watch.disconnect();
        // The frame that paints it runs this callback first, and the message after its paint. The frame's own
        // time is no measure: it is when the frame was due, however long the work before it held it back.
        requestAnimationFrame(() => {
          const afterPaint = new MessageChannel();
          afterPaint.port1.onmessage = () => (probe.drawnAt = performance.now());
          afterPaint.port2.postMessage(undefined);
        });
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    },
    { capture: true, passive: true },
  );
})();
