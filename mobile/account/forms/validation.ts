import type { FormData } from './formSlice';

/** The rules of one field, each with the message shown when it fails, checked in this order. */
export type FieldRules = {
  /** A value that is not blank (null, undefined or only spaces). */
  presence?: { message: string };
  email?: { message: string };
  length?: { minimum?: number; maximum?: number; message: string };
  /** A text that `pattern`, anchored at both ends, matches. */
  format?: { pattern: RegExp; message: string };
  /** The same value as the field named `attribute`. */
  equality?: { attribute: string; message: string };
};

/** Rule sets by field. */
export type Constraints = Record<string, FieldRules>;

export type ValidationResult = {
  validation: Record<string, string[]>;
  isValid: boolean;
  validated: true;
};

export const PASSWORD_MIN_LENGTH = 8;

const required = (message: string): FieldRules => ({ presence: { message } });

const email: FieldRules = {
  ...required('Please enter your email address'),
  email: { message: 'Please enter a valid email address' },
};

const newPassword: FieldRules = {
  ...required('Please enter a password'),
  length: {
    minimum: PASSWORD_MIN_LENGTH,
    message: `Password must be at least ${PASSWORD_MIN_LENGTH} characters`,
  },
};

// Equality skips a missing value, so the confirmation is also required.
const confirmationOf = (field: string): FieldRules => ({
  ...required('Please confirm your password'),
  equality: { attribute: field, message: 'Passwords do not match' },
});

export const loginConstraints: Constraints = {
  email,
  // Only required: a password is checked for length when it is chosen, not when signing in.
  password: required('Please enter your password'),
};

export const signupConstraints: Constraints = {
  email,
  firstName: required('Please enter your first name'),
  lastName: required('Please enter your last name'),
  password: newPassword,
  reTypePassword: confirmationOf('password'),
};

export const forgotPasswordConstraints: Constraints = {
  email,
};

export const resetPasswordConstraints: Constraints = {
  password: newPassword,
  reTypePassword: confirmationOf('password'),
};

export const updatePasswordConstraints: Constraints = {
  currentPassword: required('Please enter your current password'),
  newPassword,
  reTypeNewPassword: confirmationOf('newPassword'),
};

// A local part of the usual address characters, dot-separated, at a dotted host name of
// letters, digits and inner hyphens; the rare quoted and bracketed forms are refused.
const EMAIL_PATTERN =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

const isMissing = (value: unknown): value is null | undefined => value === null || value === undefined;

function isBlank(value: unknown): boolean {
  if (isMissing(value)) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

/** The messages of the rules that `value` fails; the rules other than presence pass a missing value. */
function fieldMessages(value: unknown, rules: FieldRules, data: Record<string, unknown>): string[] {
  const messages: string[] = [];
  if (rules.presence && isBlank(value)) messages.push(rules.presence.message);
  if (isMissing(value)) return messages;
  if (rules.email && (typeof value !== 'string' || !EMAIL_PATTERN.test(value))) messages.push(rules.email.message);
  if (rules.length) {
    const { minimum = 0, maximum = Infinity, message } = rules.length;
    const length = (value as { length?: unknown }).length;
    if (typeof length !== 'number' || length < minimum || length > maximum) messages.push(message);
  }
  if (rules.format && (typeof value !== 'string' || !rules.format.pattern.test(value))) messages.push(rules.format.message);
  if (rules.equality && value !== data[rules.equality.attribute]) messages.push(rules.equality.message);
  return messages;
}

export function handleValidateAll(data: FormData, constraints: Constraints): ValidationResult {
  const values = (data ?? {}) as Record<string, unknown>;
  const validation: Record<string, string[]> = {};
  for (const [field, rules] of Object.entries(constraints)) {
    const messages = fieldMessages(values[field], rules, values);
    if (messages.length > 0) validation[field] = messages;
  }
  return { validation, isValid: Object.keys(validation).length === 0, validated: true };
}
