/** Purchases. */
export class Pay {}
