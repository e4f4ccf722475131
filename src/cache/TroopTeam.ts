/** NPC troop teams. */
export class TroopTeam {}
