/**
 * A request the backend refuses on purpose, answered as {message, code} with its status; a 401 carries
 * the code as `hint`, where the app looks for it.
 * The bank model throws it; the error handler turns it into the reply.
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** The reply's `message` when it is not the text itself: the card issuer answers with its own record. */
    readonly reported: unknown = message,
  ) {
    super(message);
  }
}

/** A body outside its route's contract that the schema cannot tell (a multipart upload): 422 naming the field. */
export class ContractBreach extends Error {
  constructor(
    readonly field: string,
    wording: string,
  ) {
    super(`${field} ${wording}`);
  }
}
