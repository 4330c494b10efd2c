/** The current user's identity; every field starts absent. */
export class UserModel {
  displayName?: string;
  token?: string;
  sessionId?: string;
  userId?: string;
  loggedIn?: boolean;

  constructor(fields: Partial<UserModel> = {}) {
    Object.assign(this, fields);
  }
}
