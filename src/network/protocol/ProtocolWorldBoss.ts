import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The cross-server world boss. Each player's damage (hurt) counts towards the damage achievements
// and the damage rank; the server runs every fight and sends its report.

const Protocol_C2S_WorldBossEnter = ppclass(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_ENTER, {});

/** The boss: its row of the boss table and its level. */
const Protocol_S2C_WorldBossInfo = ppclass(Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_INFO, {
  id: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
});

/** The player: purchases, damage, the achievements drawn and the mop-up flag. */
const Protocol_S2C_WorldBossPlayerInfo = ppclass(Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO, {
  buy_times: { type: DT.DT_INT },
  hit_left: { type: DT.DT_INT },
  hurt: { type: DT.DT_LONGLONG },
  max_hurt: { type: DT.DT_LONGLONG },
  auto_attack: { type: DT.DT_UCHAR },
  reward_count: { type: DT.DT_SHORT },
  reward_ident: { type: DT.DT_INT, length: -1 },
});

const Protocol_C2S_WorldBossBuyTimes = ppclass(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_BUY_TIMES, {});

const Protocol_S2C_WorldBossBuyTimes = ppclass(Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_BUY_TIMES, {
  result: { type: DT.DT_UCHAR },
  buy_times: { type: DT.DT_INT },
  hit_left: { type: DT.DT_INT },
});

const Protocol_C2S_WorldBossAttack = ppclass(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_ATTACK, {});

/** One fight: its damage and its report. */
const Protocol_S2C_WorldBossAttack = ppclass(Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_ATTACK, {
  result: { type: DT.DT_UCHAR },
  hurt: { type: DT.DT_LONGLONG },
  hit_left: { type: DT.DT_INT },
  report_id: { type: DT.DT_REPORT },
});

/** Starts the mop-up: the server spends the hits left on its own. */
const Protocol_C2S_WorldBossMopUp = ppclass(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_MOP_UP, {});

const Protocol_C2S_WorldBossDraw = ppclass(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_DRAW, {
  ident: { type: DT.DT_INT },
});

const Protocol_S2C_WorldBossDraw = ppclass(Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_DRAW, {
  result: { type: DT.DT_UCHAR },
  ident: { type: DT.DT_INT },
});

const Protocol_C2S_WorldBossRank = ppclass(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_RANK, {});

/** One line of the damage rank. */
const WorldBossRankRow = pstruct({
  rank: { type: DT.DT_INT },
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  serverNameLen: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  hurt: { type: DT.DT_LONGLONG },
  report_id: { type: DT.DT_REPORT },
});

const Protocol_S2C_WorldBossRankInfo = ppclass(Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_RANK_INFO, {
  self_rank: { type: DT.DT_INT },
  self_hit_num: { type: DT.DT_LONGLONG },
  rank_count: { type: DT.DT_SHORT },
  rank_info: { type: DT.DT_OBJECT, length: -1, clazz: WorldBossRankRow },
});

const Protocol_C2S_WorldBossLeave = ppclass(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_LEAVE, {});

export type Protocol_S2C_WorldBossInfo = RecordOf<typeof Protocol_S2C_WorldBossInfo>;
export type Protocol_S2C_WorldBossPlayerInfo = RecordOf<typeof Protocol_S2C_WorldBossPlayerInfo>;
export type Protocol_S2C_WorldBossBuyTimes = RecordOf<typeof Protocol_S2C_WorldBossBuyTimes>;
export type Protocol_S2C_WorldBossAttack = RecordOf<typeof Protocol_S2C_WorldBossAttack>;
export type Protocol_S2C_WorldBossDraw = RecordOf<typeof Protocol_S2C_WorldBossDraw>;
export type Protocol_S2C_WorldBossRankInfo = RecordOf<typeof Protocol_S2C_WorldBossRankInfo>;
export type WorldBossRankRow = RecordOf<typeof WorldBossRankRow>;

/** Every struct of the catalogue by name, for the id-to-struct map of `AllProtocols`. */
export type ProtocolWorldBossStructs = {
  Protocol_C2S_WorldBossEnter: typeof Protocol_C2S_WorldBossEnter;
  Protocol_S2C_WorldBossInfo: typeof Protocol_S2C_WorldBossInfo;
  Protocol_S2C_WorldBossPlayerInfo: typeof Protocol_S2C_WorldBossPlayerInfo;
  Protocol_C2S_WorldBossBuyTimes: typeof Protocol_C2S_WorldBossBuyTimes;
  Protocol_S2C_WorldBossBuyTimes: typeof Protocol_S2C_WorldBossBuyTimes;
  Protocol_C2S_WorldBossAttack: typeof Protocol_C2S_WorldBossAttack;
  Protocol_S2C_WorldBossAttack: typeof Protocol_S2C_WorldBossAttack;
  Protocol_C2S_WorldBossMopUp: typeof Protocol_C2S_WorldBossMopUp;
  Protocol_C2S_WorldBossDraw: typeof Protocol_C2S_WorldBossDraw;
  Protocol_S2C_WorldBossDraw: typeof Protocol_S2C_WorldBossDraw;
  Protocol_C2S_WorldBossRank: typeof Protocol_C2S_WorldBossRank;
  Protocol_S2C_WorldBossRankInfo: typeof Protocol_S2C_WorldBossRankInfo;
  Protocol_C2S_WorldBossLeave: typeof Protocol_C2S_WorldBossLeave;
};
