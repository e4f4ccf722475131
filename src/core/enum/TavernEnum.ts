/**
 * Type of a tavern NPC, as the server's `npcType` and the NPC table give it. The immortal keeps the
 * number the NPC table's dialog type already had (`NPC_TYPE.GOD`); 0 stays "no type given".
 */
export enum TAVERN_NPC_TYPE {
  GOD = 1,
  NORMAL = 2,
  GENERAL = 3,
  PERMANENT = 4,
  ACTIVITY = 5,
  BACK = 6,
}

/** The NPC key used by every tavern map: the NPC id, a colon, the NPC type. */
export function tavernNpcKey(npcId: number, npcType: number): string {
  return `${Number(npcId)}:${Number(npcType)}`;
}
