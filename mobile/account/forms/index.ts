export {
  formReducer,
  formInitialState,
  initialFormRecord,
  setFormData,
  updateFormData,
  UPDATE_FORM_DATA,
} from './formSlice';
export type {
  FormRecord,
  FormState,
  FormName,
  FormPayload,
  FormData,
  ApiError,
  UpdateFormDataAction,
} from './formSlice';
