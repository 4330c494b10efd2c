import { readObject, readString, type JsonObject } from './json_readers';

/** An access token as the backend issues it. */
export class Token {
  /** The lifetime as the backend states it; the app never reads it. */
  readonly expiresIn?: string;
  readonly token?: string;

  constructor(fields: Partial<Token> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Token {
    return new Token({ expiresIn: readString(json, 'expiresIn'), token: readString(json, 'token') });
  }
}

export class Data {
  readonly token?: Token;

  constructor(fields: Partial<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({ token: readObject(json, 'token', Token.fromJson) });
  }
}

/** The answer of the login and sign-up endpoints. */
export class LoginResponseModel {
  readonly data?: Data;
  readonly message?: string;

  constructor(fields: Partial<LoginResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LoginResponseModel {
    return new LoginResponseModel({ data: readObject(json, 'data', Data.fromJson), message: readString(json, 'message') });
  }

  /** "data" → "token" → "token", when all three are present. */
  get accessToken(): string | undefined {
    return this.data?.token?.token;
  }
}
