/** The battle cache that receives fight results and plays their reports. */
export class Battle {}
