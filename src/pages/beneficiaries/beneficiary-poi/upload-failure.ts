import { errorText } from '../../../services/error-text';
import { NO_CONNECTION_MESSAGE, RequestError, SERVER_UNAVAILABLE_MESSAGE } from '../../../services/models';
import { toRequestError } from '../../../services/request-error-mapping';

/** Which road the picture took: the native transfer of a file, or a form post. */
export type UploadRoad = 'device' | 'browser';

/** What a failed upload shows. */
export interface UploadFailureVerdict {
  /** The backend's own refusal, for the warnings of a new beneficiary; null when it gave none. */
  readonly refusal: string | null;
  /** The server-error text. */
  readonly serverError: boolean;
}

const SERVER_ERROR: UploadFailureVerdict = { refusal: null, serverError: true };

/** The messages that the REST client writes itself when no usable reply came back. */
const CLIENT_MESSAGES: readonly unknown[] = [NO_CONNECTION_MESSAGE, SERVER_UNAVAILABLE_MESSAGE];

/** The backend's status and body inside a failed native transfer, when it answered at all. */
function transferReply(failure: unknown): { status: number; body: string | null } | null {
  if (failure === null || typeof failure !== 'object') return null;
  const { status, httpStatus, body } = failure as { status?: unknown; httpStatus?: unknown; body?: unknown };
  const code = typeof httpStatus === 'number' ? httpStatus : status;
  return typeof code === 'number' ? { status: code, body: typeof body === 'string' ? body : null } : null;
}

/** A native transfer's failure read as the REST client reads a failed request; null without a reply. */
function fromTransfer(failure: unknown): RequestError | null {
  const reply = transferReply(failure);
  return reply && toRequestError({ status: reply.status, statusText: '', body: reply.body }).error;
}

/**
 * Only the backend's own refusal (its error body) names a reason. A lost connection, an
 * unavailable server, a transfer without any reply or a reply that cannot be read all show
 * the server-error text instead, as does a refusal whose `code` is 500.
 */
export function uploadFailureVerdict(failure: unknown, road: UploadRoad): UploadFailureVerdict {
  const error = road === 'device' ? fromTransfer(failure) : failure;
  if (error === null || typeof error !== 'object' || error instanceof Error) return SERVER_ERROR;
  const { message, code } = error as RequestError;
  if (CLIENT_MESSAGES.includes(message)) return SERVER_ERROR;
  return { refusal: errorText(error) ?? null, serverError: String(code) === '500' };
}
