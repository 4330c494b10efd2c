/*
 * Records what happened in an app session: createSession opens it, sessionSync stores watch
 * totals, shares and downloads under it, and updateSession sets its end time. The session has to
 * exist before the other two routes accept anything, and both check that the writer is its owner.
 * The schemas bound texts and lists before a handler runs; the handlers then check what a schema
 * cannot, such as whether an id is known.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';
import { answers, IdParam, NullableInteger, nullableText } from '../http/schema_types.ts';
import { HttpError, notFound } from '../http/http_error.ts';
import { nowIso } from '../db/ids.ts';

const Text = Type.String({ maxLength: 256 });
const TimeText = Type.String({ minLength: 1, maxLength: 64 });

/**
 * A nullable version may be null, but its key must still be present, since no field here is
 * optional.
 */
const SessionRequest = Type.Object({
  session_id: IdParam,
  session_start: TimeText,
  latitude: Text,
  longitude: Text,
  network: Text,
  user_id: IdParam,
  app_version: nullableText(256),
  platform: Text,
  platform_version: nullableText(256),
});

const WatchRecord = Type.Object({
  video_id: IdParam,
  video_category: Type.Union([Type.Array(Text, { maxItems: 50 }), Type.Null()]),
  video_hashtags: Type.Union([Type.Array(Text, { maxItems: 50 }), Type.Null()]),
  video_duration: NullableInteger,
  total_watched_seconds: Type.Integer({ minimum: 0, maximum: 86_400 }),
  video_type: nullableText(256),
});

/**
 * The lists are bounded separately, so one sync can name up to 3000 videos in all, repeats
 * included.
 */
const SyncRequest = Type.Object({
  session_id: IdParam,
  user_id: IdParam,
  views: Type.Array(WatchRecord, { maxItems: 1000 }),
  video_shares: Type.Array(IdParam, { maxItems: 1000 }),
  video_downloads: Type.Array(IdParam, { maxItems: 1000 }),
});

const SessionAnswer = Type.Object({ message: Type.String(), data: Type.Object({ session_id: Type.String() }) });
const SyncAnswer = Type.Object({ message: Type.String(), data: Type.Object({ views: Type.Integer() }) });

// Only the user (or guest device) that opened a session writes to it.
function requireOwner(owner: string, writer: string): void {
  if (owner !== writer) throw new HttpError(403, 'The session belongs to another user');
}

/**
 * Checks only that the text can be read as a date. The handlers store the text as it was sent, not
 * the parsed value; key serves just to name the field in the message.
 */
function requireTime(text: string, key: string): void {
  if (Number.isNaN(Date.parse(text))) throw new HttpError(400, `body/${key} must be an ISO-8601 date-time`);
}

export function analyticsRoutes(api: Api, services: Services): void {
  const { db, identity } = services;
  const videoExists = db.prepare('SELECT 1 FROM videos WHERE id = ?').pluck();
  const sessionOwner = db.prepare('SELECT user_id FROM sessions WHERE id = ?').pluck();
  const insertSession = db.prepare(`INSERT INTO sessions (id, user_id, session_start, latitude, longitude, network,
    app_version, platform, platform_version, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const endSession = db.prepare('UPDATE sessions SET session_end = ? WHERE id = ?');
  // The app sends the running total of the session each time, so the latest value replaces the stored one.
  const upsertWatch = db.prepare(`INSERT INTO watch_records (session_id, video_id, total_watched_seconds, video_duration,
      video_type, video_categories, video_hashtags, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (session_id, video_id) DO UPDATE SET total_watched_seconds = excluded.total_watched_seconds,
      video_duration = excluded.video_duration, video_type = excluded.video_type,
      video_categories = excluded.video_categories, video_hashtags = excluded.video_hashtags,
      updated_at = excluded.updated_at`);
  // Shares and downloads live in one table, told apart by kind. OR IGNORE skips an entry that
  // clashes with a stored one, so sending it again does not fail the sync.
  const insertShare = db.prepare('INSERT OR IGNORE INTO session_shares (session_id, video_id, kind) VALUES (?, ?, ?)');

  api.post('/v2/analytics/createSession', { schema: { body: SessionRequest, response: answers(SessionAnswer) } }, async (request) => {
    const body = request.body;
    requireTime(body.session_start, 'session_start');
    // The returned writer is not used here, so a refusal can only come as a thrown error.
    await identity.writerNamed(request, body.user_id);
    const owner = sessionOwner.get(body.session_id) as string | undefined;
    if (owner !== undefined && owner !== body.user_id) throw new HttpError(409, 'Session id already in use');
    // An owner at this point means the same user sent the same session id again: nothing is
    // written, the details stored first stay, and the answer is still a success.
    if (owner === undefined) {
      insertSession.run(
        body.session_id,
        body.user_id,
        body.session_start,
        body.latitude,
        body.longitude,
        body.network,
        body.app_version ?? '',
        body.platform,
        body.platform_version ?? '',
        nowIso(),
      );
    }
    return { message: 'Session created', data: { session_id: body.session_id } };
  });

  api.post(
    '/v2/analytics/updateSession/:sessionId',
    {
      schema: {
        params: Type.Object({ sessionId: IdParam }),
        body: Type.Object({ session_end: TimeText }),
        response: answers(SessionAnswer),
      },
    },
    async (request) => {
      const { sessionId } = request.params;
      requireTime(request.body.session_end, 'session_end');
      const owner = sessionOwner.get(sessionId) as string | undefined;
      // An unknown session answers 404, apart from the 403 for a session that belongs to someone
      // else.
      if (owner === undefined) throw notFound('Session');
      // This body names no user, so the id comes from the request itself; sessionSync takes it
      // from the body.
      requireOwner(owner, await identity.writerNamed(request, identity.userIdOf(request)));
      // A later call replaces the end time stored by an earlier one.
      endSession.run(request.body.session_end, sessionId);
      return { message: 'Session updated', data: { session_id: sessionId } };
    },
  );

  api.post('/v2/analytics/sessionSync', { schema: { body: SyncRequest, response: answers(SyncAnswer) } }, async (request) => {
    const body = request.body;
    const owner = sessionOwner.get(body.session_id) as string | undefined;
    if (owner === undefined) throw notFound('Session');
    requireOwner(owner, await identity.writerNamed(request, body.user_id));
    // Ids from the three lists are checked before the transaction starts, so a single unknown
    // video refuses the sync with nothing stored.
    const videoIds = [...body.views.map((v) => v.video_id), ...body.video_shares, ...body.video_downloads];
    const unknown = videoIds.find((id) => !videoExists.get(id));
    if (unknown !== undefined) throw notFound(`Video ${unknown}`);
    // Taken once, so the watch rows written by one sync share the same updated_at.
    const now = nowIso();
    // The writes are committed together or not at all. The callback has to stay synchronous,
    // because a better-sqlite3 transaction cannot span an await.
    db.transaction(() => {
      // When a video appears twice, the later entry wins: 30 seconds followed by 45 leaves 45, not
      // 75.
      for (const view of body.views) {
        // Null lists are stored as the JSON text of an empty array and a null duration as 0.
        upsertWatch.run(
          body.session_id,
          view.video_id,
          view.total_watched_seconds,
          view.video_duration ?? 0,
          view.video_type ?? '',
          JSON.stringify(view.video_category ?? []),
          JSON.stringify(view.video_hashtags ?? []),
          now,
        );
      }
      for (const id of body.video_shares) insertShare.run(body.session_id, id, 'share');
      for (const id of body.video_downloads) insertShare.run(body.session_id, id, 'download');
    })();
    // Counts the entries received, not the rows kept: two entries for one video count as 2.
    return { message: 'Session synced', data: { views: body.views.length } };
  });
}
