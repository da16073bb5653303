/** JSON-schema pieces shared by the account endpoints. Limits keep hashing and storage bounded. */
export const LIMITS = { email: 254, name: 100, password: 1024, newPasswordMin: 8, token: 128 } as const;

export const emailSchema = { type: 'string', minLength: 1, maxLength: LIMITS.email, format: 'email' } as const;
export const loginEmailSchema = { type: 'string', minLength: 1, maxLength: LIMITS.email } as const;
export const nameSchema = { type: 'string', minLength: 1, maxLength: LIMITS.name } as const;
export const newPasswordSchema = {
  type: 'string',
  minLength: LIMITS.newPasswordMin,
  maxLength: LIMITS.password,
} as const;
export const passwordSchema = { type: 'string', minLength: 1, maxLength: LIMITS.password } as const;
export const deviceTokenSchema = { type: 'string', maxLength: 300 } as const;
export const tokenSchema = { type: 'string', minLength: 1, maxLength: LIMITS.token } as const;

export const userRecordSchema = {
  type: 'object',
  required: ['id', 'email', 'first_name', 'last_name', 'verified'],
  properties: {
    id: { type: 'string' },
    email: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    verified: { type: 'boolean' },
  },
} as const;

export const messageSchema = { type: 'object', properties: { msg: { type: 'string' } } } as const;

/** Readable names of the account endpoints' body fields, for schema failures. */
const ACCOUNT_FIELD_LABELS: Readonly<Record<string, string>> = {
  email: 'Email',
  signup_email: 'Email',
  password: 'Password',
  signup_password: 'Password',
  signup_password_confirmation: 'Password confirmation',
  signup_first_name: 'First name',
  signup_last_name: 'Last name',
  resetPassword: 'Password',
  current_password: 'Current password',
  update_password: 'New password',
  update_password_confirmation: 'Password confirmation',
};

/** Account endpoints answer failures in `err`, the app's account screens read it there. */
export const accountFailures = { errorMember: 'err', fieldLabels: ACCOUNT_FIELD_LABELS } as const;
/** Sign-up and password change answer failures as `errors[0].msg`, like their form checks. */
export const accountFormFailures = { errorMember: 'errors', fieldLabels: ACCOUNT_FIELD_LABELS } as const;
