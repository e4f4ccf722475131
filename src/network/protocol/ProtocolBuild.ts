import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { BuildInfo } from "./ProtocolCity";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The city map: building level-up requests, one added building, bought build queues, moving the city.

export const Protocol_C2S_CityLvlUp = ppclass(Protocol.C_2_S_CITY_LVLUP, {
  build_id: { type: DT.DT_INT },
});
export type Protocol_C2S_CityLvlUp = RecordOf<typeof Protocol_C2S_CityLvlUp>;

/** One building that the city does not show yet. */
export const Protocol_S2C_CityInfo = ppclass(Protocol.S_2_C_CITY_INFO, {
  build_info: { type: DT.DT_OBJECT, clazz: BuildInfo },
});
export type Protocol_S2C_CityInfo = RecordOf<typeof Protocol_S2C_CityInfo>;

export const Protocol_C2S_BuyBuildList = ppclass(Protocol.C_2_S_BUY_BUILD_LIST, {});
export type Protocol_C2S_BuyBuildList = RecordOf<typeof Protocol_C2S_BuyBuildList>;

/** `result` 0 success; `build_list_num` the queues owned after the purchase. */
export const Protocol_S2C_BuyBuildListRes = ppclass(Protocol.S_2_C_BUY_BUILD_LIST_RES, {
  result: { type: DT.DT_INT },
  build_list_num: { type: DT.DT_INT },
});
export type Protocol_S2C_BuyBuildListRes = RecordOf<typeof Protocol_S2C_BuyBuildListRes>;

export const Protocol_C2S_AreaMoveCity = ppclass(Protocol.C_2_S_AREA_MOVECITY, {
  area_id_R: { type: DT.DT_INT },
  area_id_D: { type: DT.DT_INT },
});
export type Protocol_C2S_AreaMoveCity = RecordOf<typeof Protocol_C2S_AreaMoveCity>;
