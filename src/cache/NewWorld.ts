/** The world-war map. */
export class NewWorld {}
