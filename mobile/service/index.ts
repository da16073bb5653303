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
} from './client';
export type { Pair, RequestOptions, ResponseFailure, NoResponseFailure, ServiceFailure } from './client';
