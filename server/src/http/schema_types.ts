import { Type, type TSchema } from '@sinclair/typebox';

// Plain ["string","null"] keeps the serializer on its fast path (anyOf would not).
export const NullableString = Type.Unsafe<string | null>({ type: ['string', 'null'] });
/** A text from a client, or null; every text a client sends is bounded, as a name or a bio must be. */
export function nullableText(maxLength: number) {
  return Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength });
}
export const NullableInteger = Type.Unsafe<number | null>({ type: ['integer', 'null'] });

export const MessageAnswer = Type.Object({ message: Type.String() });

/** Answer schemas shared by every API route: its success body plus the JSON error shape. */
export function answers<T extends TSchema>(success: T, status = 200): Record<number | string, TSchema> {
  return { [status]: success, '4xx': MessageAnswer, '5xx': MessageAnswer };
}

/** Ids travel in paths and bodies; bounding them keeps junk out of queries and logs. */
export const IdParam = Type.String({ minLength: 1, maxLength: 64 });
