/** The stamp workshop and its caravans. */
export class EtchedHouse {}
