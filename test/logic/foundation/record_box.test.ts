/*
 * Checks how records are encoded, kept in a box file and recovered from damage. Each box test
 * writes through a box opened by openViews over the in-memory port, then opens another over the
 * same or altered bytes. openViews builds a new store on every call, so a second open has to
 * rebuild the box from the file and cannot lean on the first one's memory. The damage tests treat
 * the file as a five-byte header followed by one frame per record.
 */
import type { AppFiles } from '@/platform/files/types';
import { BinaryReader, BinaryWriter, RecordBoxStore } from '@/platform/record_box';
import { VideoViewsModel, videoViewsModelAdapter } from '@/model/video_views_model';

/** The file port in memory, so a test can cut or damage the bytes between two opens. */
function memoryFiles(): AppFiles & { bytes: Map<string, Uint8Array> } {
  const bytes = new Map<string, Uint8Array>();
  return {
    bytes,
    // Both directions copy, so neither side can change the other's buffer later. A test that takes
    // an array from the map directly holds the file itself, and changing it changes what the next
    // read returns.
    read: async (name) => bytes.get(name)?.slice(),
    write: async (name, content) => void bytes.set(name, content.slice()),
    remove: async (name) => void bytes.delete(name),
  };
}

async function openViews(files: AppFiles, log: (text: string) => void = () => {}) {
  const store = new RecordBoxStore(files, log);
  store.registerAdapter(videoViewsModelAdapter);
  return store.openBox<VideoViewsModel>('video_views', 3);
}

function record(id: string, total: number): VideoViewsModel {
  return new VideoViewsModel({
    videoId: id,
    videoCategory: ['Dance', 'Music'],
    videoHashtags: ['summer'],
    videoDuration: 8,
    totalWatchTime: total,
    isSynced: false,
    videoType: 'upload',
  });
}

const fields = (value: VideoViewsModel | undefined) => value && { ...value.toJson(), isSynced: value.isSynced };

test('a record reads back with all seven fields after a reopen, and can save itself', async () => {
  const files = memoryFiles();
  const box = await openViews(files);
  await box.put('v1', record('v1', 5));
  const stored = box.get('v1');
  if (!stored) throw new Error('missing');
  stored.totalWatchTime = 12;
  stored.isSynced = true;
  // save takes no key, so the record has to know the box and key it was put under.
  await stored.save();

  const reopened = await openViews(files);
  expect(fields(reopened.get('v1'))).toEqual({ ...fields(record('v1', 12)), isSynced: true });
  expect(reopened.get('v1')?.key).toBe('v1');
});

test('the adapter writes the field count and then each index with its tagged value', () => {
  const writer = new BinaryWriter();
  videoViewsModelAdapter.write(writer, new VideoViewsModel({ videoId: 'a', isSynced: true }));
  const bytes = [...writer.toBytes()];
  // count 7; index 0, text tag, length 1, "a"; indices 1-4 null; index 5 true; index 6 null
  expect(bytes).toEqual([7, 0, 4, 1, 0, 0, 0, 97, 1, 0, 2, 0, 3, 0, 4, 0, 5, 3, 1, 6, 0]);
});

test('a missing index leaves its field absent and an unknown index is skipped', () => {
  const writer = new BinaryWriter();
  writer.writeByte(3);
  writer.writeByte(0);
  writer.write('a');
  writer.writeByte(9);
  // The value under index 9 still has to be read by its tag; otherwise the reader would not stand
  // at index 4 for the next entry.
  writer.write('from a newer build');
  writer.writeByte(4);
  writer.write(7);
  const read = videoViewsModelAdapter.read(new BinaryReader(writer.toBytes()));
  expect(read.videoId).toBe('a');
  expect(read.totalWatchTime).toBe(7);
  expect(read.isSynced).toBeUndefined();
  expect(read.videoType).toBeUndefined();
});

test('a file cut at any byte of its last record keeps every earlier record and opens without error', async () => {
  const files = memoryFiles();
  const box = await openViews(files);
  await box.put('v1', record('v1', 2));
  await box.put('v2', record('v2', 3));
  const before = files.bytes.get('video_views.box')!;
  await box.put('v3', record('v3', 4));
  const after = files.bytes.get('video_views.box')!;

  // The third put leaves the first two frames in place, so before.length is where its frame
  // starts. The cuts run from that whole frame missing to one byte missing.
  for (let cut = before.length; cut < after.length; cut++) {
    const damaged = memoryFiles();
    damaged.bytes.set('video_views.box', after.slice(0, cut));
    const reopened = await openViews(damaged);
    expect(reopened.keys()).toEqual(['v1', 'v2']);
  }
});

test('a damaged record in the middle is reported and the records around it are kept', async () => {
  const files = memoryFiles();
  const box = await openViews(files);
  for (const id of ['v1', 'v2', 'v3']) await box.put(id, record(id, 2));
  const bytes = files.bytes.get('video_views.box')!;
  // With frames of F bytes the second starts at 5 + F and ends before 5 + 2F, and half the file
  // falls inside it: for F = 100 that is byte 152 of the range 105 to 204.
  const middle = Math.floor(bytes.length / 2);
  bytes[middle] ^= 0xff;
  const lines: string[] = [];

  const reopened = await openViews(files, (line) => lines.push(line));

  expect(reopened.keys()).toEqual(['v1', 'v3']);
  expect(lines.join('\n')).toMatch(/damaged/);
});

test('a flipped bit anywhere in a frame (length, CRC or payload) loses that record only', async () => {
  const files = memoryFiles();
  const box = await openViews(files);
  // A zero watch time puts a run of zero bytes in a payload, the likeliest false frame.
  for (const [id, total] of [
    ['v1', 0],
    ['v2', 3],
    ['v3', 4],
  ] as const)
    await box.put(id, record(id, total));
  const bytes = files.bytes.get('video_views.box')!;
  const headerLength = 5;
  // The division needs frames of equal length, which ids of two characters and otherwise
  // like-shaped records give. Byte 5 then belongs to v1 and byte 5 + frameLength to v2.
  const frameLength = (bytes.length - headerLength) / 3;
  const ids = ['v1', 'v2', 'v3'];
  const lost: string[] = [];

  for (let index = headerLength; index < bytes.length; index++) {
    for (let bit = 0; bit < 8; bit++) {
      const damaged = memoryFiles();
      const copy = bytes.slice();
      copy[index] ^= 1 << bit;
      damaged.bytes.set('video_views.box', copy);
      const kept = (await openViews(damaged)).keys();
      const touched = ids[Math.floor((index - headerLength) / frameLength)];
      // Mismatches are collected and compared with an empty list at the end, so a failure shows
      // every position that lost more than its own record.
      if (kept.join() !== ids.filter((id) => id !== touched).join()) lost.push(`byte ${index} bit ${bit}: kept ${kept.join()}`);
    }
  }
  expect(lost).toEqual([]);
});

test('a flipped bit anywhere in the header loses nothing, and the next write puts a sound header back', async () => {
  const files = memoryFiles();
  const box = await openViews(files);
  for (const id of ['v1', 'v2', 'v3']) await box.put(id, record(id, 2));
  const bytes = files.bytes.get('video_views.box')!;
  const headerLength = 5;
  const lost: string[] = [];

  for (let index = 0; index < headerLength; index++) {
    for (let bit = 0; bit < 8; bit++) {
      const damaged = memoryFiles();
      const copy = bytes.slice();
      copy[index] ^= 1 << bit;
      damaged.bytes.set('video_views.box', copy);
      const reopened = await openViews(damaged);
      await reopened.put('v4', record('v4', 5));
      const afterWrite = damaged.bytes.get('video_views.box')!;
      // A further open reads the file itself, since the box in memory could list all four keys
      // while the file did not.
      const rewritten = (await openViews(damaged)).keys().join();
      if (
        reopened.keys().join() !== 'v1,v2,v3,v4' ||
        rewritten !== 'v1,v2,v3,v4' ||
        afterWrite.subarray(0, headerLength).join() !== bytes.subarray(0, headerLength).join()
      ) {
        lost.push(`byte ${index} bit ${bit}: read ${reopened.keys().join()}, after a write ${rewritten}`);
      }
    }
  }
  expect(lost).toEqual([]);
});

test('changes made together share one write and all reach the file', async () => {
  const files = memoryFiles();
  const writes = jest.spyOn(files, 'write');
  const box = await openViews(files);
  // The three changes start in one turn, before any of them is awaited. Their order still counts:
  // v1 is put and then deleted, so only v2 remains.
  await Promise.all([box.put('v1', record('v1', 2)), box.put('v2', record('v2', 2)), box.delete('v1')]);
  expect(writes).toHaveBeenCalledTimes(1);
  expect((await openViews(files)).keys()).toEqual(['v2']);
});
