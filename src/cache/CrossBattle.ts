/** The cross-server team raid. */
export class CrossBattle {}
