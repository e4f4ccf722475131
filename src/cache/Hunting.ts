/** The hunting game. */
export class Hunting {}
