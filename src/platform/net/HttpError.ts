/** Why a request failed: an answer with a non-2xx status, no answer at all, or an answer that is not JSON. */
export type HttpFailure = "status" | "network" | "timeout" | "json";

/** A failed request. `status` is the answer's HTTP status, 0 for a network failure or a time-out. */
export class HttpError extends Error {
  readonly status: number;
  readonly kind: HttpFailure;
  constructor(status: number, message: string, kind: HttpFailure = status === 0 ? "network" : "status") {
    super(message);
    this.name = "HttpError";
    this.status = status;
    this.kind = kind;
  }
}
