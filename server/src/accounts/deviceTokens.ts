import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * A device token marks a browser or phone that has signed in to an account: it is issued at a
 * successful login and gives that device a lockout budget of its own. It is signed, so a token
 * cannot be made up or moved to another account: "v1.<account>.<device>.<issued>.<signature>".
 */
export interface DeviceToken {
  /** Public id of the account it was issued for. */
  account: string;
  /** Random id of the device, the name of its lockout lane. */
  device: string;
  issuedAt: number;
}

export const DEVICE_TOKEN_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

const PART = /^[A-Za-z0-9_-]{1,64}$/;

function sign(key: Buffer, payload: string): Buffer {
  return createHmac('sha256', key).update(`pelmora-device\0${payload}`).digest();
}

export function issueDeviceToken(key: Buffer, account: string, issuedAt: number, device = randomBytes(16).toString('base64url')): string {
  const payload = `v1.${account}.${device}.${issuedAt.toString(36)}`;
  return `${payload}.${sign(key, payload).toString('base64url')}`;
}

/** The token's contents when it is well formed, signed with `key`, and not older than its lifetime. */
export function readDeviceToken(key: Buffer, token: string | undefined, now: number): DeviceToken | undefined {
  if (!token || token.length > 300) return undefined;
  const parts = token.split('.');
  if (parts.length !== 5 || parts[0] !== 'v1') return undefined;
  const [, account, device, issued, signature] = parts as [string, string, string, string, string];
  if (!PART.test(account) || !PART.test(device) || !/^[0-9a-z]{1,12}$/.test(issued) || !PART.test(signature)) {
    return undefined;
  }
  const expected = sign(key, parts.slice(0, 4).join('.'));
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const issuedAt = parseInt(issued, 36);
  if (!(issuedAt <= now && now - issuedAt < DEVICE_TOKEN_LIFETIME_MS)) return undefined;
  return { account, device, issuedAt };
}
