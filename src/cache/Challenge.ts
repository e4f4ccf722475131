/** The challenge and nation cups. */
export class Challenge {}
