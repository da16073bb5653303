// A COMMIT that fails on a full disk: a sign-up answered as failed is not stored, and one that
// was stored anyway is answered as done.
import { afterEach, describe, expect, it } from 'vitest';
import { checkedTransaction } from '../../src/db/transactions.js';
import { type CommitFault, failNextCommit } from '../support/commitFault.js';
import { makeTestApp, type TestApp } from '../support/helpers.js';

/**
 * Both lists are filled by the helpers below and emptied after each test, so a test needs no
 * cleanup of its own.
 */
const opened: TestApp[] = [];
const restores: Array<() => void> = [];
afterEach(async () => {
  // splice(0) hands over the entries and empties the list, so no restore runs a second time after
  // a later test. Restoring comes before closing, so a fault that was never used up is not still
  // armed while the apps shut down.
  restores.splice(0).forEach((restore) => restore());
  await Promise.all(opened.splice(0).map((t) => t.close()));
});

async function open(): Promise<TestApp> {
  const t = await makeTestApp();
  opened.push(t);
  return t;
}

/**
 * Call this after open(): the fault is meant for the next COMMIT, and one made while the app
 * starts could use it up.
 */
function fault(kind: CommitFault): void {
  restores.push(failNextCommit(kind));
}

const signUp = (t: TestApp, email: string) =>
  t.app.inject({
    method: 'POST',
    url: '/sign_up',
    payload: {
      signup_first_name: 'Disk',
      signup_last_name: 'Full',
      signup_email: email,
      signup_password: 'a long enough password',
      signup_password_confirmation: 'a long enough password',
    },
  });

describe('a transaction whose COMMIT fails', () => {
  it.each<[CommitFault, boolean]>([
    ['fails after storing', true],
    ['fails before storing', false],
  ])('%s: the answer says what was stored (stored: %s)', async (kind, stored) => {
    const t = await open();
    fault(kind);
    // Not awaited here, because whether it should resolve or reject depends on the case.
    const run = checkedTransaction(t.app.db, async (trx) => {
      await trx.insertInto('mail_recipients').values({ recipient: 'kept@example.com', touched_at: Date.now() }).execute();
      return 'done';
    });
    // If the row was stored, the caller must get the callback's own value although the COMMIT
    // failed; otherwise the promise must reject.
    if (stored) await expect(run).resolves.toBe('done');
    else await expect(run).rejects.toThrow();
    const rows = await t.app.db.selectFrom('mail_recipients').select('recipient').execute();
    expect(rows).toEqual(stored ? [{ recipient: 'kept@example.com' }] : []);
    // The receipt is gone either way.
    expect(await t.app.db.selectFrom('commit_receipts').selectAll().execute()).toEqual([]);
  });

  it('keeps nothing and checks nothing when the work itself fails', async () => {
    // No fault is armed: the callback throws after its insert, so the rollback has to drop the row
    // and the caller has to see the original error.
    const t = await open();
    const run = checkedTransaction(t.app.db, async (trx) => {
      await trx.insertInto('mail_recipients').values({ recipient: 'lost@example.com', touched_at: Date.now() }).execute();
      throw new Error('work failed');
    });
    await expect(run).rejects.toThrow('work failed');
    expect(await t.app.db.selectFrom('mail_recipients').selectAll().execute()).toEqual([]);
  });

  it.each<[CommitFault, number]>([
    ['fails after storing', 200],
    ['fails before storing', 500],
  ])('sign-up whose COMMIT %s answers %i, and the account is there exactly when it says so', async (kind, status) => {
    const t = await open();
    fault(kind);
    const email = `full-${status}@example.com`;
    const res = await signUp(t, email);
    expect(res.statusCode).toBe(status);
    const users = await t.app.db.selectFrom('users').select('email').where('email', '=', email).execute();
    const mails = await t.app.db.selectFrom('mail_outbox').select('kind').where('recipient', '=', email).execute();
    // The account and its mail are compared together, so a user without a mail, or a mail without
    // a user, fails in both cases.
    expect({ users: users.length, mails: mails.length }).toEqual(status === 200 ? { users: 1, mails: 1 } : { users: 0, mails: 0 });
    // And the next sign-up, with the disk freed, goes through as usual.
    expect((await signUp(t, `after-${status}@example.com`)).statusCode).toBe(200);
  });
});
