import { UserModel } from '../model/user_model';
import type { PushMessage } from '../platform/push_messaging';

/** Run-wide settings, set at start and read directly by the screens and services. */
export interface GlobalVariables {
  sessionTimeout?: number;
  sessionSyncTimeout?: number;
  feedNativeAd?: boolean;
  mlRecommendations?: boolean;
  termsCondition?: string;
  privacyPolicy?: string;
  minAppVersion?: string;
  autoPlayToggle?: boolean;
  splashThreshold?: number;
  fcmToken?: string;
  deviceId?: string;
  deviceType?: 'android' | 'ios';
  appVersion?: string;
  appId?: string;
  activityTime?: string;
  ratingCardShown?: boolean;
  /** The push message being handled; replaced by every message received. */
  firebaseMessage?: PushMessage;
  /** The current user: empty on first use, replaced once by onboarding. */
  userModel: UserModel;
}

export const globals: GlobalVariables = { userModel: new UserModel() };
