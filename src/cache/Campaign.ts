import type { BattleDropedInfo, Protocol_S2C_BattleDropedInfo } from "../network/protocol/ProtocolBattle";

/** Campaign and elite stages. */
export class Campaign {
  /** Achievements with a reward to claim, by achievement id. */
  achieveRedPointMap: Record<string, boolean> = {};

  /** Whether a campaign instance is passed; none is before the campaign progress arrives. */
  isPassInstance(_instanceId: number): boolean {
    return false;
  }

  /** Whether a campaign NPC is beaten; none is before the campaign progress arrives. */
  isNpcPass(_npcId: number): boolean {
    return false;
  }

  /** Asks which NPCs of a campaign are beaten; the answer raises `INSTANCE_PASS_NPC`. */
  requestInstancePassedNpc(_campaignId: number): void {}

  /** Opens a campaign of a kind (normal or hard) at its map. */
  enterInstance(_campaignId: number, _kind: number): void {}

  /** Shows the drop texts of a won campaign fight; the campaign feature fills it in. */
  parseReward(_drop: Protocol_S2C_BattleDropedInfo | BattleDropedInfo): void {}
}
