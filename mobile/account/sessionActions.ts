/*
 * Builds the plain Redux actions that record whether a session is authenticated and who its user
 * is; each literal `type` constant lets a reducer narrow the union to the matching payload member,
 * `status` or `user`.
 */
import type { User } from './userSlice';

export const SET_AUTH_STATUS = 'SET_AUTH_STATUS';
export const SET_CURRENT_USER = 'SET_CURRENT_USER';

export interface AuthStatus {
  authenticated: boolean;
}

export interface SetAuthStatusAction {
  type: typeof SET_AUTH_STATUS;
  status: AuthStatus;
}

export interface SetCurrentUserAction {
  type: typeof SET_CURRENT_USER;
  user?: User | null;
}

export function setAuthStatus(status: AuthStatus): SetAuthStatusAction {
  return { type: SET_AUTH_STATUS, status };
}

/** Given a record holding `user` (a list answer or the login answer). */
export function setCurrentUser({ user }: { user?: User | null }): SetCurrentUserAction {
  return { type: SET_CURRENT_USER, user };
}
