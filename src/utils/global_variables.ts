import { UserModel } from '../model/user_model';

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
  /** The current user: empty on first use, replaced once by onboarding. */
  userModel: UserModel;
}

export const globals: GlobalVariables = { userModel: new UserModel() };
