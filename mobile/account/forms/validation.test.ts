/*
 * Pins the rules of the account forms by running handleValidateAll on small records and looking at
 * the messages it returns per field. A field that passes has no key in validation, so many tests
 * compare the list of keys or look for undefined. Shared rules, such as the password length, are
 * run against each form that uses them, so a change to one form alone shows up.
 */
import { describe, expect, it } from '@jest/globals';

import {
  forgotPasswordConstraints,
  handleValidateAll,
  loginConstraints,
  resetPasswordConstraints,
  signupConstraints,
  updatePasswordConstraints,
} from './validation';

/**
 * A signup that passes every rule; tests override single fields. Its password has exactly 8
 * characters, the shortest accepted, and a test that changes it must change the confirmation as
 * well.
 */
const goodSignup = {
  email: 'jo@example.com',
  firstName: 'Jo',
  lastName: 'Bloggs',
  password: '12345678',
  reTypePassword: '12345678',
};

describe('handleValidateAll', () => {
  it('a clean record gives no messages, valid and validated', () => {
    expect(handleValidateAll(goodSignup, signupConstraints)).toEqual({
      validation: {},
      isValid: true,
      validated: true,
    });
  });

  it('an empty signup reports every field with its own messages', () => {
    const result = handleValidateAll(
      { email: null, firstName: null, lastName: null, password: null, reTypePassword: null },
      signupConstraints,
    );
    expect(result.isValid).toBe(false);
    expect(result.validated).toBe(true);
    // Both lists are sorted, so the order in which fields are checked does not matter here.
    expect(Object.keys(result.validation).sort()).toEqual(
      ['email', 'firstName', 'lastName', 'password', 'reTypePassword'].sort(),
    );
    for (const messages of Object.values(result.validation)) {
      expect(messages.length).toBeGreaterThan(0);
      // Texts are shown as they come: no field name glued in front.
      messages.forEach((m) => expect(m).toMatch(/^[A-Z]/));
    }
  });

  // Each row holds a label, the address and whether it must be accepted; the first two appear in
  // the test's title.
  it.each([
    ['plain', 'jo@example.com', true],
    ['subdomain', 'jo.b+tag@mail.example.co.uk', true],
    ['no at', 'jo.example.com', false],
    ['no domain', 'jo@', false],
    ['no user', '@example.com', false],
    ['spaces', 'jo @example.com', false],
    ['two ats', 'jo@@example.com', false],
    ['undotted host', 'jo@localhost', false],
    ['host ending in a hyphen', 'jo@example-.com', false],
    ['blank', '   ', false],
  ])('e-mail %s (%s) valid=%s', (_name, email, valid) => {
    for (const rules of [loginConstraints, forgotPasswordConstraints, signupConstraints]) {
      const result = handleValidateAll({ ...goodSignup, email, password: '12345678' }, rules);
      // Covers both directions in one line: an accepted address must leave no email entry, a
      // refused one must leave some message. Other fields are not looked at, so their rules cannot
      // disturb the result.
      expect(result.validation.email === undefined).toBe(valid);
    }
  });

  // 7 and 8 characters sit on either side of the limit. The confirmation repeats the password in
  // each form, so length alone decides.
  it.each([
    ['7 characters', '1234567', false],
    ['8 characters', '12345678', true],
    ['long', 'a much longer passphrase', true],
  ])('new password of %s valid=%s', (_name, password, valid) => {
    const reset = handleValidateAll({ password, reTypePassword: password }, resetPasswordConstraints);
    expect(reset.isValid).toBe(valid);
    const update = handleValidateAll(
      { currentPassword: 'x', newPassword: password, reTypeNewPassword: password },
      updatePasswordConstraints,
    );
    expect(update.isValid).toBe(valid);
    const signup = handleValidateAll(
      { ...goodSignup, password, reTypePassword: password },
      signupConstraints,
    );
    expect(signup.isValid).toBe(valid);
  });

  it('a login password is only required, not length checked', () => {
    // Five characters pass at login, where a new password would need eight.
    expect(handleValidateAll({ email: 'a@b.co', password: 'short' }, loginConstraints).isValid).toBe(
      true,
    );
    expect(
      handleValidateAll({ email: 'a@b.co', password: null }, loginConstraints).validation.password,
    ).toHaveLength(1);
  });

  // In each row the first password is acceptable by itself, so the single key expected below shows
  // that the blame falls on the confirmation and not on the password. The last row shows that the
  // comparison respects case.
  it.each([
    ['mismatch', '12345678', '12345679'],
    ['missing', '12345678', null],
    ['case differs', 'Password1', 'password1'],
  ])('a confirmation %s is reported on the confirmation field', (_name, password, again) => {
    const reset = handleValidateAll({ password, reTypePassword: again }, resetPasswordConstraints);
    expect(Object.keys(reset.validation)).toEqual(['reTypePassword']);
    const update = handleValidateAll(
      { currentPassword: 'old', newPassword: password, reTypeNewPassword: again },
      updatePasswordConstraints,
    );
    expect(Object.keys(update.validation)).toEqual(['reTypeNewPassword']);
  });

  it('update password requires the current password', () => {
    // The new password and its confirmation are fine, so the missing current password must be the
    // one entry.
    const result = handleValidateAll(
      { currentPassword: null, newPassword: '12345678', reTypeNewPassword: '12345678' },
      updatePasswordConstraints,
    );
    expect(Object.keys(result.validation)).toEqual(['currentPassword']);
  });

  it('gives each failed rule its message as written, presence first, and only spaces count as blank', () => {
    // Two spaces fail both email rules, so both messages come back, in this order.
    expect(handleValidateAll({ email: '  ', password: 'x' }, loginConstraints).validation).toEqual({
      email: ['Please enter your email address', 'Please enter a valid email address'],
    });
    // Eight spaces are long enough and the two fields are equal, so neither the length nor the
    // mismatch message appears; the presence message alone is left.
    expect(handleValidateAll({ password: '        ', reTypePassword: '        ' }, resetPasswordConstraints).validation).toEqual({
      password: ['Please enter a password'],
      reTypePassword: ['Please confirm your password'],
    });
    // The confirmation is compared even when the password has already failed: "short" has 5
    // characters, and "other" differs from it.
    expect(handleValidateAll({ password: 'short', reTypePassword: 'other' }, resetPasswordConstraints).validation).toEqual({
      password: ['Password must be at least 8 characters'],
      reTypePassword: ['Passwords do not match'],
    });
  });
});
