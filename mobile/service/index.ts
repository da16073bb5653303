export {
  get,
  put,
  post,
  postIfChanged,
  patch,
  del,
  handleError,
  handleSuccess,
  dispatchError,
  toPair,
  noResponseFailure,
  failureBody,
  failureMessage,
  REQUEST_TIMEOUT_MS,
  setSessionEndHandler,
} from './client';
export type { EndSession, Pair, RequestOptions, Revalidated, ResponseFailure, NoResponseFailure, ServiceFailure } from './client';
