import { dictionary } from '@zxcvbn-ts/language-common';

// The maintained list of the most common passwords from leaks (about 49,000, most used first).
let common: Set<string> | undefined;

function commonPasswords(): Set<string> {
  common ??= new Set(dictionary['passwords-common'].map((password) => password.toLowerCase()));
  return common;
}

/** True for a password that guessing tools try first; the check ignores letter case. */
export function isCommonPassword(password: string): boolean {
  return commonPasswords().has(password.normalize('NFKC').toLowerCase());
}

export const COMMON_PASSWORD = 'This password is too common, please choose another one';
