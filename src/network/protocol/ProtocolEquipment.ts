import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Equipment: so far the military seals' state, which the fight power waits for at entry; the
// equipment feature adds its items, refines, flags and weapons here.

/** One ordinary seal: `medalId` below 1000; `pos` -1 not owned, 0 owned and unworn, 1 to 12 its slot. */
export const MedalInfo = pstruct({
  medalId: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
});
export type MedalInfo = RecordOf<typeof MedalInfo>;

/** One senior seal: `medalId` 1000 or more; `pos` 0 unworn, 1 to 12 its slot; `level` 1 to 250. */
export const SeniorMedalInfo = pstruct({
  medalId: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
});
export type SeniorMedalInfo = RecordOf<typeof SeniorMedalInfo>;

export const Protocol_C2S_MedalInfo = ppclass(Protocol.C_2_S_MEDAL_INFO, {});
export type Protocol_C2S_MedalInfo = RecordOf<typeof Protocol_C2S_MedalInfo>;

/**
 * The player's seals: `num` open slots, `cd_time` the server second from which demotion is allowed
 * again. `cd_time` stands between `count` and the list that `count` counts.
 */
export const Protocol_S2C_MedalInfo = ppclass(Protocol.S_2_C_MEDAL_INFO, {
  num: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  cd_time: { type: DT.DT_INT },
  medalInfo: { type: DT.DT_OBJECT, clazz: MedalInfo, length_key: "count" },
  new_medal_len: { type: DT.DT_SHORT },
  new_medal_info: { type: DT.DT_OBJECT, length: -1, clazz: SeniorMedalInfo },
});
export type Protocol_S2C_MedalInfo = RecordOf<typeof Protocol_S2C_MedalInfo>;
