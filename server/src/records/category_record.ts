/*
 * Shapes a category row into the record sent to clients.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { MediaLinks } from '../http/media_links.ts';

export const CategoryRecord = Type.Object({ _id: Type.String(), name: Type.String(), image_url: Type.String() });
export type CategoryRecordType = Static<typeof CategoryRecord>;

export interface CategoryRow {
  id: string;
  name: string;
  image_file: string | null;
}

/**
 * The link can be nullish while the schema demands a string, so a category without an image falls
 * back to a text, not null.
 */
export function toCategoryRecord(row: CategoryRow, links: MediaLinks): CategoryRecordType {
  return { _id: row.id, name: row.name, image_url: links.link(row.image_file) ?? '' };
}
