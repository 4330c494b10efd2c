/*
 * Exercises three audio pieces: the duration text, the preview player and saving a track to the
 * documents folder. The player tests move playback time by hand through advance and send lifecycle
 * states to the player. The save tests call saveAudio with a context that counts dialogs and
 * collects toasts, and fetch from one local server that answers in full and another that breaks
 * off. The outcome is judged by the return value, the messages and, where a download starts, the
 * dialogs and files left behind.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { simulateLifecycle } from '@/platform/app_lifecycle/stand_in';
import { audioPlayers } from '@/platform/audio_player';
import type { StandInAudioPlayer } from '@/platform/audio_player/stand_in';
import { documentsFolder } from '@/platform/downloads/node_documents';
import { savedAudio } from '@/platform/gallery/stand_in';
import { nodeStorage } from '@/platform/node_storage';
import { storagePermissionSetting } from '@/platform/storage_permission/stand_in';
import { audioSaveFailedMessage, savedAudioMessage, saveAudio, storagePermissionRequired } from '@/resources/services/audio_saver';
import { formatDuration } from '@/utils/format_duration';
import type { ScreenContext } from '@/utils/screen_context';
import { startRecordingServer, type RecordingServer } from '../backend/recording_server';

// Fractions of a second are dropped, and minutes are not carried into hours: 3725 is 62 times 60
// plus 5, giving 62:05.
test.each([
  [0, '00:00'],
  [59, '00:59'],
  [60, '01:00'],
  [61.9, '01:01'],
  [3725, '62:05'],
])('formatDuration(%p) is %p', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

describe('the audio preview player', () => {
  let player: StandInAudioPlayer;
  beforeEach(() => {
    player = audioPlayers.create() as StandInAudioPlayer;
    player.setSource('http://127.0.0.1/audio.mp3');
  });
  afterEach(() => player.release());

  test('waits for play, seeks, and pauses when the app leaves the foreground without resuming on return', () => {
    // Consecutive equal flags are folded, so the list shows the turns between playing and paused,
    // however many statuses arrive.
    const seen: boolean[] = [];
    player.status.listen((status) => {
      if (seen.at(-1) !== status.playing) seen.push(status.playing);
    });
    expect(player.status.value).toMatchObject({ loaded: true, playing: false, durationSeconds: 30 });

    player.play();
    player.seek(12);
    player.advance(3);
    expect(player.status.value).toMatchObject({ playing: true, positionSeconds: 15 });

    for (const state of ['inactive', 'paused', 'detached'] as const) {
      // Each state must pause the player by itself, so playback is started again before it. In the
      // first round it is already playing and adds no new entry, which is why three rounds give
      // three pairs of true and false.
      player.play();
      simulateLifecycle(state);
      expect(player.status.value.playing).toBe(false);
    }
    simulateLifecycle('resumed');
    expect(player.status.value.playing).toBe(false);
    expect(seen).toEqual([true, false, true, false, true, false]);
  });

  test('a released player stops listening to the lifecycle and ignores further calls', () => {
    // afterEach releases the same player a second time, so release has to bear repeated calls.
    player.release();
    player.play();
    simulateLifecycle('paused');
    expect(player.status.value.playing).toBe(false);
  });
});

describe('saving an audio track', () => {
  const track = Buffer.alloc(6000, 9);
  let server: RecordingServer;
  let broken: Server;
  let brokenOff: string;
  let toasts: string[];
  let dialogs: { open: number; closed: number };
  const context: ScreenContext = {
    showLoadingDialog: () => {
      dialogs.open += 1;
      return { close: () => (dialogs.closed += 1) };
    },
    makeToast: (text) => toasts.push(text),
  };
  // Everything in the documents folder, partial files included; no folder yet means no file.
  const files = () => (existsSync(documentsFolder()) ? readdirSync(documentsFolder()) : []);

  beforeAll(async () => {
    // latin1 maps each byte to one character, so the binary track can pass through the text body.
    server = await startRecordingServer((request) =>
      request.url === '/media/audio_01.mp3'
        ? { status: 200, body: track.toString('latin1'), contentType: 'audio/mpeg' }
        : { status: 404, body: 'gone' },
    );
    // Promises the whole file, sends part of it and hangs up.
    broken = createServer((_request, response) => {
      // Content-Length promises 6000 bytes but 1000 are sent. The connection is destroyed in the
      // write callback, after that part was handed over, so the client sees a body cut short
      // rather than no answer.
      response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': String(track.length) });
      response.write(track.subarray(0, 1000), () => response.destroy());
    });
    // Port 0 lets the system pick a free port, which is known only once listen has called back.
    await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
    brokenOff = `http://127.0.0.1:${(broken.address() as AddressInfo).port}/media/audio_02.mp3`;
  });
  afterAll(async () => {
    await server.close();
    await new Promise<void>((resolve) => broken.close(() => resolve()));
  });
  beforeEach(() => {
    nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-audio-')));
    storagePermissionSetting.granted = true;
    savedAudio.length = 0;
    toasts = [];
    dialogs = { open: 0, closed: 0 };
  });

  test('two saves in a row keep two whole files with different millisecond names', async () => {
    const address = `${server.origin}/media/audio_01.mp3`;
    expect(await saveAudio(context, address)).toBe(true);
    expect(await saveAudio(context, address)).toBe(true);

    const names = files();
    expect(names).toHaveLength(2);
    // Two saves of one address must not overwrite each other, so the digits in the name have to
    // differ.
    names.forEach((name) => expect(name).toMatch(/^Quorvel Audio-\d{13,}\.mp3$/));
    names.forEach((name) => expect(readFileSync(join(documentsFolder(), name))).toEqual(track));
    expect(savedAudio.map((file) => file.name).sort()).toEqual(names.sort());
    expect(toasts).toEqual([savedAudioMessage, savedAudioMessage]);
    expect(dialogs).toEqual({ open: 2, closed: 2 });
  });

  test('a refused permission says so and fetches nothing', async () => {
    storagePermissionSetting.granted = false;
    server.received.length = 0;
    expect(await saveAudio(context, `${server.origin}/media/audio_01.mp3`)).toBe(false);
    expect(toasts).toEqual([storagePermissionRequired]);
    // The permission is checked before the dialog opens and before any request is sent.
    expect([dialogs.open, server.received.length]).toEqual([0, 0]);
  });

  // The addresses are functions because the table is built before beforeAll has run; server and
  // brokenOff have no value until then.
  test.each([
    ['an error status', () => `${server.origin}/media/missing.mp3`],
    ['a body broken off', () => brokenOff],
    ['a closed port', () => 'http://127.0.0.1:1/audio.mp3'],
  ])('a save that fails on %s closes the dialog, says so and leaves no file', async (_name, address) => {
    expect(await saveAudio(context, address())).toBe(false);
    expect(dialogs).toEqual({ open: 1, closed: 1 });
    expect(toasts).toEqual([audioSaveFailedMessage]);
    expect(savedAudio).toEqual([]);
    // A broken download may already have written some bytes, so the folder must be empty again
    // after the failure.
    expect(files()).toEqual([]);
  });
});
