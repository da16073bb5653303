import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';
import { COMMON_PASSWORD, isCommonPassword } from './commonPasswords.js';

const PRODUCT = 'pelmora';
/** zxcvbn's scores run 0 to 4; below 2 a password falls to an online guesser within days. */
const MIN_SCORE = 2;
/** Scoring time grows with length; a password this long is rated on its beginning. */
const SCORED_LENGTH = 100;

let estimator: ZxcvbnFactory | undefined;

function score(password: string): number {
  estimator ??= new ZxcvbnFactory({ dictionary, graphs: adjacencyGraphs });
  return estimator.check(password.slice(0, SCORED_LENGTH), [PRODUCT]).score;
}

/** Why a new password is refused, or undefined. Existing accounts keep the passwords they have. */
export function passwordProblem(password: string): string | undefined {
  if (password.trim() !== password) return 'Password must not begin or end with a space';
  if (isCommonPassword(password)) return COMMON_PASSWORD;
  if (password.normalize('NFKC').toLowerCase().includes(PRODUCT)) return 'Password must not contain the name Pelmora';
  if (score(password) < MIN_SCORE) {
    return 'This password is too easy to guess, please choose a longer one, for example a few unrelated words';
  }
  return undefined;
}
