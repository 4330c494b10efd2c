import { createPushStandIn } from './push_stand_in';
import type { PushMessaging } from './types';

export type { PushMessage } from './types';

// The stand-in until the vendor's key is configured; then this becomes
// `createVendorPushMessaging(<the vendor's messaging module>)` (vendor_messaging.ts).
export const pushMessaging: PushMessaging = createPushStandIn();
