/** The arena. */
export class Arena {}
