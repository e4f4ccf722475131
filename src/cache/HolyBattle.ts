/** The holy battle. */
export class HolyBattle {}
