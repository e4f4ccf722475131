import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The main city: buildings, build queues, the game calendar, field harvests, level-ups and the
// main building's lock.

/** One building: its id, current level and kind (`BuildEnum`). */
export const BuildInfo = pstruct({
  id: { type: DT.DT_INT },
  cur_level: { type: DT.DT_INT },
  build_type: { type: DT.DT_INT },
});
export type BuildInfo = RecordOf<typeof BuildInfo>;

export const Protocol_S2C_CityInfos = ppclass(Protocol.S_2_C_CITY_INFOS, {
  build_num: { type: DT.DT_INT },
  build_list: { type: DT.DT_OBJECT, length: -1, clazz: BuildInfo },
});
export type Protocol_S2C_CityInfos = RecordOf<typeof Protocol_S2C_CityInfos>;

/** `nums` queues owned; per queue, bit 31 is its flag and bits 0-30 the cooldown left in seconds. */
export const Protocol_S2C_CityBuildTime = ppclass(Protocol.S_2_C_CITY_BUILD_TIME, {
  nums: { type: DT.DT_INT },
  time_num: { type: DT.DT_INT },
  time_list: { type: DT.DT_UINT, length: -1 },
});
export type Protocol_S2C_CityBuildTime = RecordOf<typeof Protocol_S2C_CityBuildTime>;

/** The game calendar; `season` is 0-based. */
export const Protocol_S2C_UpdateGameTime = ppclass(Protocol.S_2_C_UPDATE_GAMETIME, {
  year: { type: DT.DT_INT },
  season: { type: DT.DT_INT },
});
export type Protocol_S2C_UpdateGameTime = RecordOf<typeof Protocol_S2C_UpdateGameTime>;

/** `result` 0 success; `harvest` the amount gained. */
export const Protocol_S2C_FramHarvest = ppclass(Protocol.S_2_C_FRAM_HARVEST, {
  result: { type: DT.DT_INT },
  harvest: { type: DT.DT_INT },
});
export type Protocol_S2C_FramHarvest = RecordOf<typeof Protocol_S2C_FramHarvest>;

/** `result` 0 success; `level` the building's new level. */
export const Protocol_S2C_CityLvlUp = ppclass(Protocol.S_2_C_CITY_LVLUP, {
  result: { type: DT.DT_INT },
  build_id: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
});
export type Protocol_S2C_CityLvlUp = RecordOf<typeof Protocol_S2C_CityLvlUp>;

/** `lock_type` 0 unlock, 1 lock (`MainCityLockState`); `lock_time` server seconds. */
export const Protocol_S2C_MainCityLock = ppclass(Protocol.S_2_C_MAIN_CITY_LOCK, {
  lock_type: { type: DT.DT_INT },
  lock_time: { type: DT.DT_UINT },
});
export type Protocol_S2C_MainCityLock = RecordOf<typeof Protocol_S2C_MainCityLock>;
