import { v1 } from 'uuid';
import type { UuidV1 } from './types';

// Node and the browser have crypto.getRandomValues, which the generator uses itself.
export const uuidV1: UuidV1 = () => v1();
