import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

/** Hands each element of a dispatched array on, in order, and returns their results. */
export const arrayDispatch: Middleware<{ (actions: UnknownAction[]): unknown[] }> =
  () => (next) => (action) =>
    Array.isArray(action) ? action.map((element) => next(element)) : next(action);
