import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { BuildInfo } from "./ProtocolCity";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The city map: building level-up requests, one added building, bought build queues, moving the city,
// the tavern asked for from its building, the field's harvest, the main information and the day's wallets.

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
  area_id_R: { type: DT.DT_UINT },
  area_id_D: { type: DT.DT_UINT },
});
export type Protocol_C2S_AreaMoveCity = RecordOf<typeof Protocol_C2S_AreaMoveCity>;

/** Asks for the tavern, whose answer opens it. */
export const Protocol_C2S_TavernLoadTavernInfo = ppclass(Protocol.C_2_S_TAVERN_LOAD_TAVERN_INFO, {});
export type Protocol_C2S_TavernLoadTavernInfo = RecordOf<typeof Protocol_C2S_TavernLoadTavernInfo>;

/** Harvests the field. */
export const Protocol_C2S_FramHarvest = ppclass(Protocol.C_2_S_FRAM_HARVEST, {});
export type Protocol_C2S_FramHarvest = RecordOf<typeof Protocol_C2S_FramHarvest>;

/** Asks for the main information, from a building's function button. */
export const Protocol_C2S_LoadMainInfo = ppclass(Protocol.C_2_S_LOAD_MAIN_INFO, {});
export type Protocol_C2S_LoadMainInfo = RecordOf<typeof Protocol_C2S_LoadMainInfo>;

/** A wallet of the day: shown after `show_time` seconds online (also its key); `reward_status` 0 none, 1 or 2 its kind. */
export const WalletEntry = pstruct({
  show_time: { type: DT.DT_INT },
  reward_status: { type: DT.DT_INT },
});
export type WalletEntry = RecordOf<typeof WalletEntry>;

export const Protocol_S2C_LoadWalletInfo = ppclass(Protocol.S_2_C_LOAD_WALLET_INFO, {
  daily_online_time: { type: DT.DT_INT },
  wallet: { type: DT.DT_OBJECT, length: 8, clazz: WalletEntry },
});
export type Protocol_S2C_LoadWalletInfo = RecordOf<typeof Protocol_S2C_LoadWalletInfo>;

/** `index`: the `show_time` of the wallet tapped. */
export const Protocol_C2S_GetWalletReward = ppclass(Protocol.C_2_S_GET_WALLET_REWARD, {
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_GetWalletReward = RecordOf<typeof Protocol_C2S_GetWalletReward>;

/** One reward of a collected wallet; `index` is the wallet's `show_time`. */
export const WalletReward = pstruct({
  index: { type: DT.DT_INT },
  cost_type: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type WalletReward = RecordOf<typeof WalletReward>;

export const Protocol_S2C_GetWalletReward = ppclass(Protocol.S_2_C_GET_WALLET_REWARD, {
  rewardCount: { type: DT.DT_INT },
  WalletReward: { type: DT.DT_OBJECT, length: -1, clazz: WalletReward },
});
export type Protocol_S2C_GetWalletReward = RecordOf<typeof Protocol_S2C_GetWalletReward>;
