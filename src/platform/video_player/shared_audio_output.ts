/** The part of the browser's AudioContext that the players use. */
export interface AudioOutputContext {
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  createMediaElementSource(element: HTMLMediaElement): AudioNode;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** The browser's window as far as the shared output needs it; swapped for a fake in tests. */
export interface AudioOutputHost {
  createContext(): AudioOutputContext | undefined;
  /** The page's own origin, to tell same-origin media from media the output would silence. */
  readonly origin: string;
  addGestureListener(listener: () => void): () => void;
}

// Gestures after which a browser lets a suspended context start.
const gestures = ['pointerdown', 'touchend', 'keydown', 'click'] as const;

const browserHost: AudioOutputHost = {
  createContext: () => (typeof AudioContext === 'undefined' ? undefined : new AudioContext({ latencyHint: 'interactive' })),
  get origin() {
    return typeof window === 'undefined' ? '' : window.location.origin;
  },
  addGestureListener(listener) {
    for (const name of gestures) window.addEventListener(name, listener, { capture: true, passive: true });
    return () => {
      for (const name of gestures) window.removeEventListener(name, listener, { capture: true });
    };
  },
};

/** Whether the address is on the page's origin; a relative address is. */
function sameOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address, origin).origin === origin;
  } catch {
    return false;
  }
}

/**
 * One audio context, running before the players need it, that every web player
 * sends its sound through. Starting an audio output for each new media element
 * is what delays its first frame; with the output shared, that cost is paid
 * once per page instead of once per video.
 */
export class SharedAudioOutput {
  private context?: AudioOutputContext;
  private unavailable = false;
  private stopListening?: () => void;
  private readonly spares: HTMLVideoElement[] = [];

  constructor(private readonly host: AudioOutputHost = browserHost) {}

  /** Creates the context ahead of the first player, so that it is running by the time one loads. */
  warmUp(): void {
    this.runningContext();
  }

  /**
   * Sends the element's sound through the shared context and answers whether
   * it did. It does not, and the element keeps its own output, when:
   * - the context is not running yet (a routed element does not advance while
   *   its context is suspended), so players prepared before the first gesture
   *   play as before;
   * - the media is on another origin: without CORS its sound would be silenced.
   */
  connect(element: HTMLMediaElement, address: string): boolean {
    const context = this.routingContext(address);
    if (!context) return false;
    // Same-origin media needs no CORS; a redirect elsewhere then must allow it, or the sound stays silent.
    element.crossOrigin = 'anonymous';
    context.createMediaElementSource(element).connect(context.destination);
    return true;
  }

  /** A routed element that a released player gave back, for media that may go through the context. */
  takeRouted(address: string): HTMLVideoElement | undefined {
    return this.routingContext(address) ? this.spares.pop() : undefined;
  }

  /**
   * Keeps a routed element, emptied of its media, for the next player: the
   * browser never frees an element once its sound is routed, so there are
   * only ever as many as players that lived at once.
   */
  giveBack(element: HTMLVideoElement): void {
    this.spares.push(element);
  }

  private routingContext(address: string): AudioOutputContext | undefined {
    const context = this.runningContext();
    return context && sameOrigin(address, this.host.origin) ? context : undefined;
  }

  /** Creates the context on first use and keeps it running; answers it only while it runs. */
  private runningContext(): AudioOutputContext | undefined {
    if (this.unavailable) return undefined;
    if (!this.context) {
      try {
        this.context = this.host.createContext();
      } catch {
        this.context = undefined;
      }
      if (!this.context) {
        this.unavailable = true;
        return undefined;
      }
      const context = this.context;
      context.addEventListener('statechange', () => this.resumeOnGestureWhileSuspended());
      this.resumeOnGestureWhileSuspended();
    }
    return this.context.state === 'running' ? this.context : undefined;
  }

  // Browsers that demand a gesture start the context on the first touch or key.
  private resumeOnGestureWhileSuspended(): void {
    const context = this.context;
    if (!context) return;
    if (context.state === 'running' || context.state === 'closed') {
      this.stopListening?.();
      this.stopListening = undefined;
      return;
    }
    this.stopListening ??= this.host.addGestureListener(() => {
      context.resume().catch(() => undefined);
    });
  }
}

export const sharedAudioOutput = new SharedAudioOutput();
