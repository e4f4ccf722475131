/** Protection and nobility. */
export class Protect {}
