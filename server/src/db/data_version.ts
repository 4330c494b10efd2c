import type { Database, Statement } from 'better-sqlite3';

/**
 * A number that moves whenever this connection wrote anything; the server is the database's only writer, so
 * anything derived from the data stays valid while it stands still.
 */
export class DataVersion {
  private readonly changes: Statement<[], number>;

  constructor(db: Database) {
    this.changes = db.prepare('SELECT total_changes()').pluck() as Statement<[], number>;
  }

  current(): number {
    return this.changes.get() ?? 0;
  }
}
