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
export type { Constraints, FieldRules, ValidationResult } from './validation';
