import type { TavernNpcData } from "./TavernNpcData";

/** One talk result to show: the NPC talked to. The second argument is always false in the tavern. */
export class TavernTalkData {
  readonly npcData: TavernNpcData;
  readonly isTalk: boolean;

  constructor(npcData: TavernNpcData, isTalk = false) {
    this.npcData = npcData;
    this.isTalk = isTalk;
  }
}
