/** A digest, cipher or encoding step refused its input; the message says why, never with the data. */
export class CryptoError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CryptoError";
  }
}
