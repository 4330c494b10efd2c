import type { PlayerFactory, VideoPlayerHandle, VideoPlayers } from './types';

// A player prepared for a screen that then never asked for it gives its media back after this long.
const unclaimedReleaseMs = 60_000;

/** The platform's players, plus one player that may be prepared before the pool asks for it. */
export function preparingAhead(factory: PlayerFactory): VideoPlayers {
  let waiting: { player: VideoPlayerHandle; expiry: ReturnType<typeof setTimeout> } | undefined;

  const claim = (): VideoPlayerHandle | undefined => {
    if (!waiting) return undefined;
    clearTimeout(waiting.expiry);
    const { player } = waiting;
    waiting = undefined;
    return player;
  };

  return {
    create(address) {
      if (waiting?.player.address === address && !waiting.player.isReleased) return claim() as VideoPlayerHandle;
      return factory.create(address);
    },
    warmUpOutput: () => factory.warmUpOutput(),
    prepareAhead(address) {
      claim()?.release();
      const player = factory.create(address);
      // A failed preparation is tried again by the pool's own.
      player.prepare().catch(() => undefined);
      waiting = { player, expiry: setTimeout(() => claim()?.release(), unclaimedReleaseMs) };
    },
  };
}
