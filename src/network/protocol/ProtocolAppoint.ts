import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Appointment draws: the counters, a draw of one, ten or a hundred, the wishes and the log of the
// exclusive weapons drawn. Counts are int16 before their lists; every other field is int32, the
// draw kinds and flags too, as the handlers read them as plain numbers.

// ---- client to server

export const Protocol_C2S_LoadAppointInfo = ppclass(Protocol.C_2_S_LOAD_APPOINT_INFO, {});

/** `cost_type`: `AppointType`; `is_auto`: 0 one draw, 1 ten, 2 a silver hundred. */
export const Protocol_C2S_APPOINT_ITEM = ppclass(Protocol.C_2_S_APPOINT_ITEM, {
  cost_type: { type: DT.DT_INT },
  is_auto: { type: DT.DT_INT },
});
export type Protocol_C2S_APPOINT_ITEM = RecordOf<typeof Protocol_C2S_APPOINT_ITEM>;

/** `value`: the silver or gold wish index 0..2, or for the final draw what the wish view passes (0 clears). */
export const Protocol_C2S_ExclusiveWeaponAppoint = ppclass(Protocol.C_2_S_EXCLUSIVE_WEAPON_APPOINT, {
  costType: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type Protocol_C2S_ExclusiveWeaponAppoint = RecordOf<typeof Protocol_C2S_ExclusiveWeaponAppoint>;

// ---- server to client

export const Protocol_S2C_LoadAppointInfo = ppclass(Protocol.S_2_C_LOAD_APPOINT_INFO, {
  buy_num: { type: DT.DT_INT },
  buy_num2: { type: DT.DT_INT },
  buy_num3: { type: DT.DT_INT },
  luck_value: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
  goldenLuckValue: { type: DT.DT_INT },
  tenGoldenTimes: { type: DT.DT_INT },
  appoint_times: { type: DT.DT_INT },
  wishReward: { type: DT.DT_INT },
  goldenWishReward: { type: DT.DT_INT },
});
export type Protocol_S2C_LoadAppointInfo = RecordOf<typeof Protocol_S2C_LoadAppointInfo>;

/** One draw result: a reward goods type and its amount; for equipment `item_id` is the new piece's id. */
export const AppointItemEntry = pstruct({
  item_id: { type: DT.DT_INT },
  cost_type: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});

/** A draw's answer; a refused draw comes back with the counters as they were and no results. */
export const Protocol_S2C_AppointItem = ppclass(Protocol.S_2_C_APPOINT_ITEM, {
  buy_num: { type: DT.DT_INT },
  buy_num2: { type: DT.DT_INT },
  buy_num3: { type: DT.DT_INT },
  luck_value: { type: DT.DT_INT },
  goldenLuckValue: { type: DT.DT_INT },
  tenGoldenTimes: { type: DT.DT_INT },
  appoint_times: { type: DT.DT_INT },
  itemsNum: { type: DT.DT_SHORT },
  items: { type: DT.DT_OBJECT, length: -1, clazz: AppointItemEntry },
});
export type Protocol_S2C_AppointItem = RecordOf<typeof Protocol_S2C_AppointItem>;

/** One exclusive weapon drawn: whose draw, which weapon, when (server seconds). */
export const AppointExWeaponEntry = pstruct({
  playerNameLen: { type: DT.DT_SHORT },
  playerName: { type: DT.DT_STRING, length: -1 },
  weaponId: { type: DT.DT_INT },
  time: { type: DT.DT_INT },
});

export const Protocol_S2C_AppointExweapon = ppclass(Protocol.S_2_C_APPOINT_EXWEAPON, {
  appointExWeaponsNum: { type: DT.DT_SHORT },
  appointExWeapons: { type: DT.DT_OBJECT, length: -1, clazz: AppointExWeaponEntry },
});
export type Protocol_S2C_AppointExweapon = RecordOf<typeof Protocol_S2C_AppointExweapon>;

export const Protocol_S2C_AppointExweaponGeneral = ppclass(Protocol.S_2_C_APPOINT_EXWEAPON_GENERAL, {
  costType: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type Protocol_S2C_AppointExweaponGeneral = RecordOf<typeof Protocol_S2C_AppointExweaponGeneral>;
