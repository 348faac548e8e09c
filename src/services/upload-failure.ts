import { errorText } from './error-text';
import { BackendErrorCode } from './models';
import { toRequestError } from './request-error-mapping';

/** The backend's own refusal of an uploaded document: its code and its message. */
export interface UploadRefusal {
  readonly code: string | undefined;
  readonly message: string;
}

/** The reply that came back for a failed upload: its status and body text. */
interface FailedReply {
  readonly status: number;
  readonly body: string | null;
}

/** Codes of a refusal that still tell of the server's own failure. */
const SERVER_FAILURE_CODES: readonly (string | undefined)[] = ['500', BackendErrorCode.InternalError];

/**
 * The reply inside a failed upload, whichever road it took: a form post's failed reply and the
 * reply that a native transfer delivered both carry `status`, a transfer's HTTP failure carries
 * `httpStatus`. Null when no reply came back (a lost connection, a transfer that never started,
 * a failure of the application itself).
 */
function failedReply(failure: unknown): FailedReply | null {
  if (failure === null || typeof failure !== 'object' || failure instanceof Error) return null;
  const { status, httpStatus, body } = failure as { status?: unknown; httpStatus?: unknown; body?: unknown };
  const code = typeof httpStatus === 'number' ? httpStatus : status;
  return typeof code === 'number' ? { status: code, body: typeof body === 'string' ? body : null } : null;
}

/**
 * The backend's own refusal in a failed upload, or null. Only a 400 whose body carries a message
 * is one: the customer can do something about it (another document, another person). Every other
 * failure (no reply, a refused size, a 422, any 5xx, a body without a message or that cannot be
 * read, a refusal coded as the server's failure) is the server's, for the server-error text.
 */
export function uploadRefusal(failure: unknown): UploadRefusal | null {
  const reply = failedReply(failure);
  if (reply?.status !== 400) return null;
  // The body is read as the REST client reads every error body.
  const { error } = toRequestError({ status: reply.status, statusText: '', body: reply.body });
  const message = error instanceof Error ? undefined : errorText(error);
  const code = error.code === undefined || error.code === null ? undefined : String(error.code);
  return message && !SERVER_FAILURE_CODES.includes(code) ? { code, message } : null;
}
