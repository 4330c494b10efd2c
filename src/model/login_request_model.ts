// Request records of the sign-in flows. Every key is always sent; an absent
// value goes out as JSON null, so the backend never has to tell a missing key
// from an empty one.

export interface LoginRequestJson {
  email: string | null;
  password: string | null;
}

/** E-mail and password exactly as typed. */
export class LoginRequest {
  constructor(
    readonly email?: string,
    readonly password?: string,
  ) {}

  toJson(): LoginRequestJson {
    return { email: this.email ?? null, password: this.password ?? null };
  }
}

/** The four device keys every registration carries. */
export interface DeviceFields {
  version?: string;
  deviceType?: string;
  deviceId?: string;
  fcmToken?: string;
}

export interface DeviceJson {
  version: string | null;
  device_type: string | null;
  device_id: string | null;
  fcm_token: string | null;
}

function deviceJson(fields: DeviceFields): DeviceJson {
  return {
    version: fields.version ?? null,
    device_type: fields.deviceType ?? null,
    device_id: fields.deviceId ?? null,
    fcm_token: fields.fcmToken ?? null,
  };
}

export interface SignUpFields extends DeviceFields {
  username?: string;
  fullName?: string;
  email?: string;
  dob?: string;
  password?: string;
}

export type SignUpRequestJson = {
  username: string | null;
  full_name: string | null;
  email: string | null;
  dob: string | null;
  password: string | null;
} & DeviceJson;

export class SignUpRequest {
  constructor(readonly fields: SignUpFields) {}

  toJson(): SignUpRequestJson {
    const { username, fullName, email, dob, password } = this.fields;
    return {
      username: username ?? null,
      full_name: fullName ?? null,
      email: email ?? null,
      dob: dob ?? null,
      password: password ?? null,
      ...deviceJson(this.fields),
    };
  }
}

export class GuestLoginRequestModel {
  constructor(readonly fields: DeviceFields) {}

  toJson(): DeviceJson {
    return deviceJson(this.fields);
  }
}

export interface ProviderLoginFields extends DeviceFields {
  fullName?: string;
  accessToken?: string;
}

export type LoginRequestGoogleAppleJson = { full_name: string | null; access_token: string | null } & DeviceJson;

/** The Google and the Apple login share one body: a name and the provider's token. */
export class LoginRequestGoogleApple {
  constructor(readonly fields: ProviderLoginFields) {}

  toJson(): LoginRequestGoogleAppleJson {
    return { full_name: this.fields.fullName ?? null, access_token: this.fields.accessToken ?? null, ...deviceJson(this.fields) };
  }
}
