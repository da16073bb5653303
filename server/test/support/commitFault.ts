import SQLite from 'better-sqlite3';
import pg from 'pg';

export type CommitFault = 'fails after storing' | 'fails before storing';

/**
 * Makes the next COMMIT on either database fail, as on a full disk: 'fails after storing' writes
 * the transaction and then reports the failure (SQLite's "database or disk is full" once the commit
 * reached its log), 'fails before storing' keeps nothing. Gives the function that removes the fault.
 */
export function failNextCommit(fault: CommitFault): () => void {
  let armed = true;
  const storing = fault === 'fails after storing';

  // eslint-disable-next-line @typescript-eslint/unbound-method -- put back as it was, called with its own `this`
  const prepare = SQLite.prototype.prepare;
  SQLite.prototype.prepare = function (this: SQLite.Database, source: string) {
    const statement = prepare.call(this, source);
    if (!armed || source.trim().toLowerCase() !== 'commit') return statement;
    armed = false;
    // What the query builder's driver reads of a statement that writes.
    const failing = {
      reader: false,
      run() {
        if (storing) statement.run([]);
        throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
      },
    };
    return failing as unknown as typeof statement;
  } as typeof prepare;

  // eslint-disable-next-line @typescript-eslint/unbound-method -- put back as it was, called with its own `this`
  const query = pg.Client.prototype.query;
  pg.Client.prototype.query = async function (this: pg.Client, ...args: unknown[]) {
    if (armed && typeof args[0] === 'string' && args[0].trim().toLowerCase() === 'commit') {
      armed = false;
      await (query as (text: string) => Promise<unknown>).call(this, storing ? 'commit' : 'rollback');
      throw Object.assign(new Error('could not extend file: No space left on device'), { code: '53100' });
    }
    return (query as (...a: unknown[]) => Promise<unknown>).apply(this, args);
  } as typeof query;

  return () => {
    armed = false;
    SQLite.prototype.prepare = prepare;
    pg.Client.prototype.query = query;
  };
}
