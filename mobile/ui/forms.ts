// The kit's form fields, for screens (see ./index.ts).
export { EmailField, PasswordField, TextField, ErrorIcon, ErrorMsg, Form } from './fields';
export type { FormProps, EmailFieldProps, PasswordFieldProps, TextFieldProps, ErrorMsgProps } from './fields';
