/** The body of a new analytics session, its keys in the backend's order. */
export interface SessionRequestJson {
  session_id: string | null;
  session_start: string | null;
  latitude: string | null;
  longitude: string | null;
  network: string | null;
  user_id: string | null;
  app_version: string | null;
  platform: string | null;
  platform_version: string | null;
}

export class SessionRequest {
  sessionId?: string;
  sessionStart?: string;
  /**
   * Coordinates are held and sent as text, not as numbers.
   */
  latitude?: string;
  longitude?: string;
  network?: string;
  userId?: string;
  appVersion?: string;
  platform?: string;
  platformVersion?: string;

  constructor(fields: Partial<SessionRequest> = {}) {
    // The fields stay writable, so a session can also be filled in after construction.
    Object.assign(this, fields);
  }

  /**
   * Reads the fields at call time, so later changes need another call. Absent values become null
   * because JSON.stringify would drop undefined keys from the body.
   */
  toJson(): SessionRequestJson {
    return {
      session_id: this.sessionId ?? null,
      session_start: this.sessionStart ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      network: this.network ?? null,
      user_id: this.userId ?? null,
      app_version: this.appVersion ?? null,
      platform: this.platform ?? null,
      platform_version: this.platformVersion ?? null,
    };
  }
}
