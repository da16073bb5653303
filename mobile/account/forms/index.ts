export {
  formReducer,
  formInitialState,
  initialFormRecord,
  setFormData,
  updateFormData,
} from './formSlice';
export type {
  FormRecord,
  FormState,
  FormName,
  FormPayload,
  FormData,
  ApiError,
} from './formSlice';
export {
  handleValidateAll,
  loginConstraints,
  signupConstraints,
  forgotPasswordConstraints,
  resetPasswordConstraints,
  updatePasswordConstraints,
  PASSWORD_MIN_LENGTH,
} from './validation';
export type { Constraints, ValidationResult } from './validation';
export { EmailField, PasswordField, TextField, ErrorIcon, ErrorMsg, Form } from './fields';
export type {
  EmailFieldProps,
  PasswordFieldProps,
  TextFieldProps,
  ErrorMsgProps,
} from './fields';
export { RadioButton } from './RadioButton';
export type { RadioButtonProps, RadioChoice, RadioAnimation } from './RadioButton';
