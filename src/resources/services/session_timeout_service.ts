import { debugLog } from '@/utils/debug_log';
import { globals } from '@/utils/global_variables';
import { localIsoTime } from '@/utils/local_time';
import { SessionService } from './session_api_service';

const defaultTimeoutMinutes = 30;

/** Replaces the analytics session whenever the user has been inactive for the configured minutes. */
export class SessionTimeoutService {
  private inactivityTimer?: ReturnType<typeof setInterval>;

  constructor(readonly sessionService: SessionService) {}

  get isRunning(): boolean {
    return this.inactivityTimer !== undefined;
  }

  startTimer(): void {
    if (this.inactivityTimer !== undefined) return;
    const minutes = timeoutMinutes();
    this.inactivityTimer = setInterval(() => {
      debugLog(`This block will execute when inactive for ${minutes} mins!!`);
      this.sessionService.replaceIdleSession().catch((error: unknown) => debugLog(`session creation failed ${String(error)}`));
    }, minutes * 60_000);
  }

  stopTimer(): void {
    if (this.inactivityTimer !== undefined) clearInterval(this.inactivityTimer);
    this.inactivityTimer = undefined;
  }

  /** Restarts the inactivity timer and records now as the last activity. */
  async refreshTimer(): Promise<void> {
    this.stopTimer();
    this.startTimer();
    globals.activityTime = localIsoTime();
  }
}

// A time-out of zero or less from remote configuration would open sessions back to back.
function timeoutMinutes(): number {
  const minutes = globals.sessionTimeout;
  return minutes !== undefined && minutes > 0 ? minutes : defaultTimeoutMinutes;
}
