import { cookies } from '@/platform';
import { get, post } from '@/service';

import type { FormData } from './forms';
import type { User } from './userSlice';

export interface LoginAnswer {
  user?: User;
}

/**
 * The credentials travel in the JSON body, not in the query string, so that they never
 * end up in access logs or proxies' records of the URL. A phone that signed in before also
 * sends its device token, which gives it a lockout budget of its own at the service.
 */
export async function login(email: string, password: string): Promise<LoginAnswer> {
  const device = await cookies.deviceToken().catch(() => undefined);
  return post<LoginAnswer>('/login', { data: { email, password, ...(device ? { device } : {}) } });
}

/** The logout's own requests never start another logout on a 401. */
export function logout(): Promise<unknown> {
  return get('/logout', { noLogoutOn401: true });
}

export function removeFCMUser(token: string): Promise<unknown> {
  return post('/alerts/remove_fcm_user', { data: { token }, noLogoutOn401: true });
}

const text = (value: string | null | undefined) => value ?? '';

/** Each path segment goes out percent-encoded, so a token cannot reach another route. */
const segment = (value: string) => encodeURIComponent(value);

export function signup(data: FormData): Promise<unknown> {
  return post('/sign_up', {
    data: {
      signup_first_name: text(data.firstName),
      signup_last_name: text(data.lastName),
      signup_email: text(data.email),
      signup_password: text(data.password),
      signup_password_confirmation: text(data.reTypePassword),
    },
  });
}

export function verifyAccount(permalink: string, token: string): Promise<unknown> {
  return get(`/verify/${segment(permalink)}/${segment(token)}`);
}

export function verifyTelegram(permalink: string, token: string): Promise<unknown> {
  return get(`/telegramverify/${segment(permalink)}/${segment(token)}`);
}

export function forgotPassword(data: FormData): Promise<unknown> {
  return post('/forgot_password', { data: { email: text(data.email) } });
}

/** Only the new password travels; the confirmation is checked here and goes no further. */
export function resetPassword(data: FormData, token: string): Promise<unknown> {
  return post(`/reset/${segment(token)}`, { data: { resetPassword: text(data.password) } });
}

export function updatePassword(data: FormData): Promise<unknown> {
  return post('/update_password', {
    data: {
      update_password: text(data.newPassword),
      update_password_confirmation: text(data.reTypeNewPassword),
      current_password: text(data.currentPassword),
    },
  });
}
