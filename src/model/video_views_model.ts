/*
 * Moves one watch record between three forms: the object in memory, a JSON object with snake_case
 * keys, and numbered fields in the binary box. The adapter's write and read mirror each other
 * through the indexes 0 to 6, which both must agree on. While reading, a value of the wrong type
 * turns into undefined, so one bad field does not cost the whole record.
 */
import { BoxRecord, type BinaryReader, type BinaryWriter, type BoxValue, type TypeAdapter } from '../platform/record_box';

/** One video's watch record of the current session, kept in the box "video_views" under its video id. */
export class VideoViewsModel extends BoxRecord {
  videoId?: string;
  videoCategory?: string[];
  videoHashtags?: string[];
  videoDuration?: number;
  totalWatchTime?: number;
  isSynced?: boolean;
  videoType?: string;

  constructor(fields: Partial<Omit<VideoViewsModel, keyof BoxRecord>> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** The six sent keys in their fixed order; the sync flag stays on the device. */
  toJson(): VideoViewJson {
    // Absent fields are sent as null because JSON.stringify would drop a key whose value is
    // undefined.
    return {
      video_id: this.videoId ?? null,
      video_category: this.videoCategory ?? null,
      video_hashtags: this.videoHashtags ?? null,
      video_duration: this.videoDuration ?? null,
      total_watched_seconds: this.totalWatchTime ?? null,
      video_type: this.videoType ?? null,
    };
  }
}

export interface VideoViewJson {
  video_id: string | null;
  video_category: string[] | null;
  video_hashtags: string[] | null;
  video_duration: number | null;
  total_watched_seconds: number | null;
  video_type: string | null;
}

export const videoViewsBoxName = 'video_views';
export const videoViewsTypeId = 3;

function text(value: BoxValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function integer(value: BoxValue | undefined): number | undefined {
  // Fractions and NaN are refused as well: 12 stays 12, while 12.5 becomes undefined.
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function textList(value: BoxValue | undefined): string[] | undefined {
  // Items that are not strings are dropped and the others keep their order: ['a', 7, 'b'] gives
  // ['a', 'b'].
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
}

/** Field count, then (index, value) pairs; a missing index leaves its field absent, an unknown one is skipped. */
export const videoViewsModelAdapter: TypeAdapter<VideoViewsModel> = {
  typeId: videoViewsTypeId,
  read(reader: BinaryReader): VideoViewsModel {
    const count = reader.readByte();
    const fields = new Map<number, BoxValue>();
    for (let pair = 0; pair < count; pair++) {
      const index = reader.readByte();
      // The value is read even under an unknown index, since the reader must move past it to reach
      // the next pair. An index that comes twice keeps its last value.
      fields.set(index, reader.read());
    }
    const synced = fields.get(5);
    return new VideoViewsModel({
      videoId: text(fields.get(0)),
      videoCategory: textList(fields.get(1)),
      videoHashtags: textList(fields.get(2)),
      videoDuration: integer(fields.get(3)),
      totalWatchTime: integer(fields.get(4)),
      isSynced: typeof synced === 'boolean' ? synced : undefined,
      videoType: text(fields.get(6)),
    });
  },
  write(writer: BinaryWriter, record: VideoViewsModel): void {
    // The position here is the stored index, so it must match the numbers in read. Moving an entry
    // would make records already stored load into the wrong fields.
    const values: (BoxValue | undefined)[] = [
      record.videoId,
      record.videoCategory,
      record.videoHashtags,
      record.videoDuration,
      record.totalWatchTime,
      record.isSynced,
      record.videoType,
    ];
    writer.writeByte(values.length);
    values.forEach((value, index) => {
      writer.writeByte(index);
      writer.write(value);
    });
  },
};
