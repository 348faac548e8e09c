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
  ) {
    super(message);
  }
}
