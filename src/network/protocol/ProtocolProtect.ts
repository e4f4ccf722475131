import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Protection and prestige: the prestige record behind official posts.

/** Prestige experience and points, and the heroes already recruited through prestige. */
export const Protocol_S2C_BattleProtectPrestigeInfo = ppclass(Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, {
  exp: { type: DT.DT_INT },
  point: { type: DT.DT_INT },
  recruits_num: { type: DT.DT_SHORT },
  recruits: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_BattleProtectPrestigeInfo = RecordOf<typeof Protocol_S2C_BattleProtectPrestigeInfo>;

/** Asks for the nobility record and the prestige record; both come back. */
export const Protocol_C2S_BattleProtectInfo = ppclass(Protocol.C_2_S_BATTLE_PROTECT_INFO, {});
export type Protocol_C2S_BattleProtectInfo = RecordOf<typeof Protocol_C2S_BattleProtectInfo>;

/** The nobility record; the sum of `times` is the fanatical points. */
export const Protocol_S2C_BattleProtectInfo = ppclass(Protocol.S_2_C_BATTLE_PROTECT_INFO, {
  level: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
  level_reward: { type: DT.DT_INT },
  week_reward: { type: DT.DT_UCHAR },
  week_exp: { type: DT.DT_INT },
  times_num: { type: DT.DT_SHORT },
  times: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_BattleProtectInfo = RecordOf<typeof Protocol_S2C_BattleProtectInfo>;

/** Draws every nobility level reward still to draw. */
export const Protocol_C2S_BattleProtectLevelReward = ppclass(Protocol.C_2_S_BATTLE_PROTECT_LEVEL_REWARD, {});
export type Protocol_C2S_BattleProtectLevelReward = RecordOf<typeof Protocol_C2S_BattleProtectLevelReward>;

/** The first and the last level drawn now. */
export const Protocol_S2C_BattleProtectLevelReward = ppclass(Protocol.S_2_C_BATTLE_PROTECT_LEVEL_REWARD, {
  draw_level: { type: DT.DT_INT },
  cur_level: { type: DT.DT_INT },
});
export type Protocol_S2C_BattleProtectLevelReward = RecordOf<typeof Protocol_S2C_BattleProtectLevelReward>;

/** Draws this week's nobility reward. */
export const Protocol_C2S_BattleProtectWeekReward = ppclass(Protocol.C_2_S_BATTLE_PROTECT_WEEK_REWARD, {});
export type Protocol_C2S_BattleProtectWeekReward = RecordOf<typeof Protocol_C2S_BattleProtectWeekReward>;

/** What this week's reward gave: silver, jade and one item. */
export const Protocol_S2C_BattleProtectWeekReward = ppclass(Protocol.S_2_C_BATTLE_PROTECT_WEEK_REWARD, {
  money: { type: DT.DT_INT },
  cost_jade: { type: DT.DT_INT },
  item_id: { type: DT.DT_INT },
  item_num: { type: DT.DT_INT },
});
export type Protocol_S2C_BattleProtectWeekReward = RecordOf<typeof Protocol_S2C_BattleProtectWeekReward>;
