import type { Middleware } from '@reduxjs/toolkit';
import type * as ReduxLogger from 'redux-logger';

export const REDACTED = '[redacted]';

const PASSWORD_KEY = /password/i;

function redactDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactDeep);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, inner]) => [
      key,
      PASSWORD_KEY.test(key) ? REDACTED : redactDeep(inner),
    ]),
  );
}

type Loggable = Record<string, unknown> | null | undefined;

/** A copy of the state whose form records show no password value. */
export function redactState<S>(state: S): S {
  const form = (state as Loggable)?.form as Record<string, Loggable> | undefined;
  if (!form || typeof form !== 'object') return state;
  const safeForm = Object.fromEntries(
    Object.entries(form).map(([name, record]) => [
      name,
      record && typeof record === 'object' && 'data' in record
        ? { ...record, data: redactDeep(record.data) }
        : record,
    ]),
  );
  return { ...(state as object), form: safeForm } as S;
}

/** A copy of the action with every password-like member blanked, however deep. */
export function redactAction<A>(action: A): A {
  return redactDeep(action) as A;
}

export interface LogConsole {
  log: (...args: unknown[]) => void;
  [method: string]: unknown;
}

/** The development logging step; it never writes what the user typed as a password. */
export function makeLogger(output: LogConsole = console as unknown as LogConsole): Middleware {
  if (__DEV__) {
    // Required only here: a production build folds the test away and leaves the package out.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createLogger } = require('redux-logger') as typeof ReduxLogger;
    return createLogger({
      collapsed: true,
      logger: output,
      stateTransformer: redactState,
      actionTransformer: redactAction,
    });
  }
  return () => (next) => (action) => next(action);
}
