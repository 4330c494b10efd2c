/*
 * Declares the page query fields and the envelope of a paged answer, once as a runtime schema and
 * once as a TypeScript type, and cuts a complete in-memory list down to one page.
 */
import { Type, type TSchema } from '@sinclair/typebox';

const PageNumber = Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 }));
export const PageQuery = Type.Object({ page: PageNumber });
export const SizedPageQuery = Type.Object({
  page: PageNumber,
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
});

export function PageOf<T extends TSchema>(item: T) {
  return Type.Object({
    current_page: Type.Integer(),
    has_next: Type.Boolean(),
    per_page: Type.Integer(),
    data: Type.Array(item),
  });
}

export interface Page<T> {
  current_page: number;
  has_next: boolean;
  per_page: number;
  data: T[];
}

export const DEFAULT_PER_PAGE = 10;

/** Page numbers start at 1; a page past the end is empty and has no next page. */
export function paginate<T, R>(items: readonly T[], page: number, perPage: number, map: (item: T) => R): Page<R> {
  // Page 3 at 10 per page covers indexes 20 to 29; with exactly 30 items, has_next is then false.
  const start = (page - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  return {
    current_page: page,
    has_next: start + perPage < items.length,
    per_page: perPage,
    data: slice.map(map),
  };
}
