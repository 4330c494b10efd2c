/*
 * Reads the JSON list of generated media files from the media folder and hands it over as typed
 * lists. A missing file, invalid JSON or a section that is not a list throws, so the caller never
 * gets a partial manifest.
 */
import fs from 'node:fs';
import path from 'node:path';

/** Paths are relative to the media folder, as the generator writes them. */
export interface ManifestVideo {
  file: string;
  thumbnail: string;
  preview: string;
  durationSeconds: number;
  width: number;
  height: number;
  label: string;
}

export interface ManifestAudio {
  file: string;
  durationSeconds: number;
  title: string;
}

export interface ManifestCategory {
  slug: string;
  name: string;
  file: string;
}

export interface ManifestAvatar {
  file: string;
}

export interface MediaManifest {
  videos: ManifestVideo[];
  audio: ManifestAudio[];
  categories: ManifestCategory[];
  avatars: ManifestAvatar[];
}

const MANIFEST_FILE = 'manifest.json';

/**
 * Checks only that the section is a list; its entries are taken to have the shape of T. The key
 * appears in the error so the broken section can be found. An empty list passes.
 */
function requireList<T>(value: unknown, key: string): T[] {
  if (!Array.isArray(value)) throw new Error(`media manifest: "${key}" must be a list`);
  return value as T[];
}

export function readMediaManifest(mediaDir: string): MediaManifest {
  const file = path.join(mediaDir, MANIFEST_FILE);
  if (!fs.existsSync(file)) {
    throw new Error(`media manifest missing at ${file}; run server/scripts/generate_media.sh`);
  }
  const raw = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  return {
    videos: requireList<ManifestVideo>(raw.videos, 'videos'),
    audio: requireList<ManifestAudio>(raw.audio, 'audio'),
    categories: requireList<ManifestCategory>(raw.categories, 'categories'),
    avatars: requireList<ManifestAvatar>(raw.avatars, 'avatars'),
  };
}
