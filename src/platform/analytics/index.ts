/*
 * Hands out a plain marker object as the client.
 */
import type { Analytics } from './types';

export const analytics: Analytics = { createClient: () => ({ created: true }) };
