export {
  get,
  put,
  post,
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
export type { EndSession, Pair, RequestOptions, ResponseFailure, NoResponseFailure, ServiceFailure } from './client';
