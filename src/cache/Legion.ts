/** Legions. */
export class Legion {}
