/** The journey pass. */
export class Journey {}
