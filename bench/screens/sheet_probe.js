// Injected into the app and the simple sheet alike: from the tap on "Comment"
// to the frame that draws the first comment.
(() => {
  const probe = { tappedAt: undefined, drawnAt: undefined };
  window.sheetProbe = probe;
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('[aria-label="Comment"]')) return;
      probe.tappedAt = event.timeStamp;
      probe.drawnAt = undefined;
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="comment-tile"]')) return;
        watch.disconnect();
        // The frame that paints the tile starts with this callback.
        requestAnimationFrame((frameAt) => (probe.drawnAt = frameAt));
      });
      watch.observe(document.body, { childList: true, subtree: true });
    },
    { capture: true, passive: true },
  );
})();
