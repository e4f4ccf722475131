/** The sacrifice activity. */
export class Sacrifice {}
