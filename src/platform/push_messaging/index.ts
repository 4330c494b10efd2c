import { createPushStandIn } from './push_stand_in';
import type { PushMessaging } from './types';

export type { PushMessage } from './types';

export const pushMessaging: PushMessaging = createPushStandIn();
