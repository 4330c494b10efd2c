/*
 * Builds a small media folder on disk together with the manifest that describes it. The manifest
 * is put together first, and the files are then written from its entries, so each path it lists
 * exists.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { MediaManifest } from '../../src/db/media_manifest.ts';

export const FIXTURE_VIDEO_BYTES = 4096;
const CATEGORY_NAMES = ['Comedy', 'Dance', 'Music', 'Food', 'Travel', 'Sports', 'Pets', 'Fashion', 'Gaming', 'Nature', 'Art', 'Fitness'];
/**
 * Keeps numbers at two digits: 1 becomes '01', 40 stays '40'.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Byte i of every fixture video is i % 251, so a range answer can be checked byte for byte. */
export function fixtureVideoBytes(): Buffer {
  // A period of 251 instead of 256 makes shifted answers visible: byte 256 is 5, not 0 again.
  return Buffer.from(Array.from({ length: FIXTURE_VIDEO_BYTES }, (_, i) => i % 251));
}

/** A media folder shaped like the generated one, with tiny stand-in files. */
export function writeMediaFixture(dir: string): MediaManifest {
  const write = (file: string, content: Buffer | string) => {
    // The subfolders do not exist at first; recursive creates them and accepts those already
    // there.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  };
  const manifest: MediaManifest = {
    videos: Array.from({ length: 40 }, (_, i) => ({
      file: `videos/video_${pad(i + 1)}.mp4`,
      thumbnail: `thumbnails/video_${pad(i + 1)}.jpg`,
      preview: `previews/video_${pad(i + 1)}.gif`,
      durationSeconds: 5,
      width: 360,
      height: 640,
      label: `Video ${pad(i + 1)}`,
    })),
    audio: Array.from({ length: 8 }, (_, i) => ({ file: `audio/audio_${pad(i + 1)}.mp3`, durationSeconds: 8, title: `Track ${i + 1}` })),
    categories: CATEGORY_NAMES.map((name) => ({ slug: name.toLowerCase(), name, file: `categories/${name.toLowerCase()}.jpg` })),
    avatars: Array.from({ length: 10 }, (_, i) => ({ file: `avatars/user_${pad(i + 1)}.jpg` })),
  };
  const video = fixtureVideoBytes();
  for (const v of manifest.videos) {
    write(v.file, video);
    write(v.thumbnail, 'jpg');
    write(v.preview, 'gif');
  }
  for (const file of [...manifest.audio, ...manifest.categories, ...manifest.avatars].map((m) => m.file)) write(file, 'media');
  // Also stored in the folder, because startTestServer hands on only the folder's path and not the
  // returned manifest.
  write('manifest.json', JSON.stringify(manifest));
  return manifest;
}
