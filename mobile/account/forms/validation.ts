import validate from 'validate.js';

import type { FormData } from './formSlice';

/** validate.js rule sets by field; "^" keeps each message as written, without the field name. */
export type Constraints = Record<string, Record<string, unknown>>;

export type ValidationResult = {
  validation: Record<string, string[]>;
  isValid: boolean;
  validated: true;
};

export const PASSWORD_MIN_LENGTH = 8;

const required = (message: string) => ({ presence: { allowEmpty: false, message: `^${message}` } });

const email = {
  ...required('Please enter your email address'),
  email: { message: '^Please enter a valid email address' },
};

const newPassword = {
  ...required('Please enter a password'),
  length: {
    minimum: PASSWORD_MIN_LENGTH,
    message: `^Password must be at least ${PASSWORD_MIN_LENGTH} characters`,
  },
};

// validate.js skips equality on an empty value, so the confirmation is also required.
const confirmationOf = (field: string) => ({
  ...required('Please confirm your password'),
  equality: { attribute: field, message: '^Passwords do not match' },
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

export function handleValidateAll(data: FormData, constraints: Constraints): ValidationResult {
  const found = validate(data ?? {}, constraints) as Record<string, string[]> | undefined;
  const validation = found ?? {};
  return { validation, isValid: Object.keys(validation).length === 0, validated: true };
}
