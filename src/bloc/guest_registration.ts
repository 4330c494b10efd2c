import { readGuestUserId } from '../model/guest_login_response_model';
import { GuestLoginRequestModel, type DeviceFields } from '../model/login_request_model';
import type { Repository } from '../resources/repository';
import { LocalStorageService, PrefKeys } from '../resources/shared_prefs';
import { globals } from '../utils/global_variables';
import { ensurePushToken } from './push_token';

// Apart from the logins, which only the login sheet needs: every start may register the device.

/** The device keys of the registrations, from the run-wide globals. */
export function deviceFieldsFromGlobals(): DeviceFields {
  return { version: globals.appVersion, deviceType: globals.deviceType, deviceId: globals.deviceId, fcmToken: globals.fcmToken };
}

/**
 * The guest registration's request; it cannot be sent until the device is known. A push token may be missing
 * (no messaging service, or none yet): waiting for one would keep the app from ever starting, so the device
 * registers without it and the token goes with the next login once it has arrived.
 */
function guestLoginRequest(): GuestLoginRequestModel {
  const { fcmToken, ...required } = deviceFieldsFromGlobals();
  const missing = Object.entries(required).filter(([, value]) => value === undefined);
  if (missing.length > 0) throw new Error(`device globals not known: ${missing.map(([key]) => key).join(', ')}`);
  return new GuestLoginRequestModel({ ...required, fcmToken });
}

/** Registers the device as a guest and keeps the user id it is given; throws when the backend refuses. */
export async function registerGuest(repository: Repository): Promise<void> {
  await ensurePushToken();
  const answer = await repository.postGuestLogin(guestLoginRequest());
  if (answer?.status !== 200) throw new Error(`guest registration answered ${answer?.status ?? 'nothing'}`);
  const userId = readGuestUserId(answer.body);
  globals.userModel.userId = userId;
  await LocalStorageService.prefs?.setString(PrefKeys.USER_ID, userId);
}
