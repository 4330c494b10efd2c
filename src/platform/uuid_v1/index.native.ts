import { getRandomBytes } from 'expo-crypto';
import { v1 } from 'uuid';
import type { UuidV1 } from './types';

// The phone runtime has no crypto.getRandomValues, so the clock sequence and node bytes come from expo-crypto.
export const uuidV1: UuidV1 = () => v1({ random: getRandomBytes(16) });
