import type { PlayerFactory, VideoPlayerHandle, VideoPlayers } from './types';

// A player prepared for a screen that then never asked for it gives its media back after this long.
const unclaimedReleaseMs = 60_000;

/**
 * The prepared player as its new owner sees it: unprepared until the owner
 * prepares it itself (which then resolves at once), as a new player would be,
 * so that the owner's own bookkeeping of preparations runs as usual. Still the
 * platform's player otherwise, so that its view can show it.
 */
function handedOver(player: VideoPlayerHandle): VideoPlayerHandle {
  let preparedByOwner = false;
  return new Proxy(player, {
    get(target, property) {
      if (property === 'isPrepared') return preparedByOwner && target.isPrepared;
      if (property === 'prepare') {
        return () => {
          preparedByOwner = true;
          return target.prepare();
        };
      }
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set: (target, property, value) => Reflect.set(target, property, value, target),
  });
}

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
      if (waiting?.player.address === address && !waiting.player.isReleased) return handedOver(claim() as VideoPlayerHandle);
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
