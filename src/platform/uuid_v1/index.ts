import { timeBasedUuids } from './time_based_uuid';
import type { UuidV1 } from './types';

// Node and the browser have crypto.getRandomValues.
export const uuidV1: UuidV1 = timeBasedUuids((count) => crypto.getRandomValues(new Uint8Array(count)));
