/** The mini-game platform link, made once at start-up on mini-game builds. */
export class MinGameLink {}
