/** Time-based (version 1) identifiers, e.g. for analytics sessions. */
export type UuidV1 = () => string;
