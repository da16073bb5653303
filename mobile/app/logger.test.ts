/*
 * Runs the real store with its logger writing into an array, then searches the collected text for
 * every password that was dispatched.
 */
import { setFormData } from '@/account';
import { REDACTED } from './logger';
import { makeStore } from './store';

function capturingConsole() {
  const lines: string[] = [];
  // Serialised at once, so that nested values become searchable text and later changes cannot
  // alter a line.
  const write = (...args: unknown[]) => lines.push(JSON.stringify(args));
  return {
    lines,
    output: { log: write, info: write, warn: write, error: write, group: write, groupCollapsed: write, groupEnd: () => {} },
  };
}

describe('development logger', () => {
  it('writes no password of any form, in states or actions, and leaves the store intact', () => {
    const { lines, output } = capturingConsole();
    const store = makeStore(undefined, { persist: false, logger: output });

    store.dispatch(setFormData('login', { data: { email: 'ann@example.com', password: 'hunter2' } }));
    store.dispatch(
      setFormData('updatePassword', {
        data: { currentPassword: 'old-secret', newPassword: 'new-secret', reTypeNewPassword: 'new-secret' },
      }),
    );
    // Written by hand to cover the snake_case keys as well; the pattern matches "password"
    // anywhere in a key.
    store.dispatch({
      type: 'SET_FORM_DATA',
      key: 'signup',
      payload: { data: { confirm_password: 'conf-secret', old_password: 'old2', new_password: 'new2' } },
    });
    // Carries no form data itself, so its log entry exercises the redaction of the state alone.
    store.dispatch({ type: 'SOMETHING_ELSE' });

    const logged = lines.join('\n');
    expect(logged).toContain('ann@example.com');
    expect(logged).toContain(REDACTED);
    for (const secret of ['hunter2', 'old-secret', 'new-secret', 'conf-secret', 'old2', 'new2']) {
      expect(logged).not.toContain(secret);
    }
    // Redaction must work on copies: the form still needs the typed value.
    expect(store.getState().form.login!.data.password).toBe('hunter2');
  });
});
