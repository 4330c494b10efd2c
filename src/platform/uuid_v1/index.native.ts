import { getRandomBytes } from 'expo-crypto';
import { timeBasedUuids } from './time_based_uuid';
import type { UuidV1 } from './types';

// The phone runtime has no crypto.getRandomValues, so the clock sequence and node bytes come from expo-crypto.
export const uuidV1: UuidV1 = timeBasedUuids(getRandomBytes);
