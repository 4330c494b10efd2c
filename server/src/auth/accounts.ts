/*
 * Keeps the SQL for user rows and login families behind methods that run synchronously. The
 * statements are prepared once in the constructor, so the tables must exist by then. A user id
 * comes from one of the create methods or a lookup; `openLogin` turns it into a family id, which
 * `Identity` later finds again through the token's `fam` claim, and `endLogin` marks that family
 * as revoked.
 */
import type { Database, Statement } from 'better-sqlite3';
import { newId, nowIso } from '../db/ids.ts';
import type { Provider } from './provider_accounts.ts';

/**
 * Null means "not told": `recordDevice` then keeps the stored value.
 */
export interface DeviceInfo {
  version: string | null;
  device_type: string | null;
  device_id: string | null;
  fcm_token: string | null;
}

export interface NewMember {
  username: string;
  fullName: string;
  email: string;
  dob: string | null;
  passwordHash: string;
}

interface PasswordRow {
  id: string;
  /**
   * Null for members created through a provider, who have no password to compare with.
   */
  password_hash: string | null;
}

/** Account rows: guests, members, their devices and their logins. */
export class Accounts {
  private readonly insertGuest: Statement;
  private readonly insertMember: Statement;
  private readonly byEmail: Statement<[string], PasswordRow>;
  private readonly taken: Statement<[string, string], { email_taken: number; username_taken: number }>;
  private readonly usernameExists: Statement<[string], number>;
  private readonly device: Statement;
  private readonly insertFamily: Statement;
  private readonly revoke: Statement;
  private readonly byProviderEmail: Record<Provider, Statement<[string], string>>;

  constructor(private readonly db: Database) {
    this.insertGuest = db.prepare(`INSERT INTO users (id, kind, app_version, device_type, device_id, fcm_token,
      created_at, updated_at) VALUES (?, 'guest', ?, ?, ?, ?, ?, ?)`);
    this.insertMember = db.prepare(`INSERT INTO users (id, kind, username, full_name, email, password_hash, dob,
      google_email, apple_email, created_at, updated_at) VALUES (?, 'member', ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    this.byEmail = db.prepare("SELECT id, password_hash FROM users WHERE kind = 'member' AND email = ?");
    // Each EXISTS yields 0 or 1, so the query returns exactly one row even when nothing matches;
    // `conflicts` relies on that.
    this.taken = db.prepare(`SELECT
      EXISTS (SELECT 1 FROM users WHERE email = ?) AS email_taken,
      EXISTS (SELECT 1 FROM users WHERE username = ?) AS username_taken`);
    this.usernameExists = db.prepare('SELECT COUNT(*) FROM users WHERE username = ?').pluck() as Statement<[string], number>;
    // With "1.4" stored as the version, passing null leaves "1.4" and passing "1.5" replaces it. A
    // stored value therefore cannot be cleared this way.
    this.device = db.prepare(`UPDATE users SET app_version = coalesce(?, app_version), device_type = coalesce(?, device_type),
      device_id = coalesce(?, device_id), fcm_token = coalesce(?, fcm_token), updated_at = ? WHERE id = ?`);
    this.insertFamily = db.prepare('INSERT INTO login_families (id, user_id, created_at) VALUES (?, ?, ?)');
    // The null test keeps the first revocation time when a logout is repeated.
    this.revoke = db.prepare('UPDATE login_families SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
    // A column name cannot be bound as a parameter, so there is one statement per column; the
    // parameter's type limits the inserted text to these two names.
    const byColumn = (column: 'google_email' | 'apple_email') =>
      db.prepare(`SELECT id FROM users WHERE ${column} = ?`).pluck() as Statement<[string], string>;
    this.byProviderEmail = { google: byColumn('google_email'), apple: byColumn('apple_email') };
  }

  createGuest(device: DeviceInfo): string {
    const id = newId();
    const now = nowIso();
    this.insertGuest.run(id, device.version, device.device_type, device.device_id, device.fcm_token, now, now);
    return id;
  }

  passwordOf(email: string): PasswordRow | undefined {
    return this.byEmail.get(email);
  }

  conflicts(email: string, username: string): { email: boolean; username: boolean } {
    const row = this.taken.get(email, username)!;
    return { email: row.email_taken === 1, username: row.username_taken === 1 };
  }

  createMember(member: NewMember, device: DeviceInfo): string {
    const id = newId();
    const now = nowIso();
    // The insert has no device columns, so a second statement fills them. The transaction keeps
    // both or neither.
    this.db.transaction(() => {
      // The order follows the column list, with the password hash ahead of the birth date; the two
      // nulls are the provider addresses.
      this.insertMember.run(id, member.username, member.fullName, member.email, member.passwordHash, member.dob, null, null, now, now);
      this.recordDevice(id, device);
    })();
    return id;
  }

  /** The member behind a provider identity, created at its first login. */
  providerMember(provider: Provider, email: string, fullName: string, device: DeviceInfo): string {
    // Lookup, choice of username and insert share one transaction. The address goes into the
    // provider's own column and `email` stays null, so a password account with the same address
    // remains a separate member. The full name is used at creation and does not update an existing
    // row.
    return this.db.transaction(() => {
      const existing = this.byProviderEmail[provider].get(email);
      const id = existing ?? newId();
      if (!existing) {
        const now = nowIso();
        this.insertMember.run(
          id,
          this.freeUsername(email),
          fullName,
          null,
          null,
          null,
          provider === 'google' ? email : null,
          provider === 'apple' ? email : null,
          now,
          now,
        );
      }
      // Runs for found and new members alike, after the insert, because it updates a row that must
      // already exist.
      this.recordDevice(id, device);
      return id;
    })();
  }

  private freeUsername(email: string): string {
    const base = (email.split('@')[0] ?? 'user').replace(/[^A-Za-z0-9_.]/g, '_').slice(0, 24) || 'user';
    let candidate = base;
    // Tries "ann", then "ann2", "ann3" and so on until no row has the name. The number is added
    // after the cut to 24 characters, so the result can be longer than that.
    for (let n = 2; this.usernameExists.get(candidate)! > 0; n += 1) candidate = `${base}${n}`;
    return candidate;
  }

  /**
   * An unknown id matches no row, and the call then changes nothing without an error.
   */
  recordDevice(userId: string, device: DeviceInfo): void {
    this.device.run(device.version, device.device_type, device.device_id, device.fcm_token, nowIso(), userId);
  }

  /** A login family groups the tokens of one login and its refreshes; logging out revokes it. */
  openLogin(userId: string): string {
    const id = newId();
    this.insertFamily.run(id, userId, nowIso());
    return id;
  }

  endLogin(familyId: string): void {
    this.revoke.run(nowIso(), familyId);
  }
}
