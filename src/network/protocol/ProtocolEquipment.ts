import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Equipment: the military seals' state, which the fight power waits for at entry; the player's
// item list at entry, new items and the details of one item, wearing and taking off, the outfit
// exchange between two heroes, warehouse counts, refines, flag composing, purchases and locks;
// and the record of a hero's exclusive weapon.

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

/** One effect of a battle flag: its kind (a flag effect of the types table) and a fraction (0.15 is 15%). */
export const BattleFlagEffect = pstruct({
  effect_type: { type: DT.DT_INT },
  effect_value: { type: DT.DT_DOUBLE },
});
export type BattleFlagEffect = RecordOf<typeof BattleFlagEffect>;

/** One hero's exclusive weapon: rank (0 or less: not activated), level in the rank, the skills switched on (0: off). */
export const ExclusiveWeaponInfo = pstruct({
  general_id: { type: DT.DT_UINT },
  ex_rank: { type: DT.DT_SHORT },
  ex_level: { type: DT.DT_SHORT },
  skillId1: { type: DT.DT_INT },
  skillId2: { type: DT.DT_INT },
});
export type ExclusiveWeaponInfo = RecordOf<typeof ExclusiveWeaponInfo>;

/**
 * The player's items at entry, possibly in several packets. Only `data_len` is decoded: the
 * payload's bytes besides that field (the message id and the records), so the records end
 * `data_len` + 2 bytes into the payload. The records follow raw, `EQUIPMENT_RECORD_BYTES` each:
 * `ep_db_id` u32, `ep_id` u16, `ep_fighter_id` u16, `ep_expire_time` i32, `bind_type` i8,
 * `ep_level` u16, `is_new` i8, `left_num` i32.
 */
export const Protocol_S2C_LoadEquipmentList = ppclass(Protocol.S_2_C_LOAD_EQUIPMENT_LIST, {
  data_len: { type: DT.DT_USHORT },
});
export type Protocol_S2C_LoadEquipmentList = RecordOf<typeof Protocol_S2C_LoadEquipmentList>;

/** Bytes of one raw record of the item list. */
export const EQUIPMENT_RECORD_BYTES = 20;

/** An item the player gained; only the base fields are used, the details come with `S_2_C_LOAD_SINGLE_EQUIPMENT_INFO`. */
export const Protocol_S2C_AddNewEquipment = ppclass(Protocol.S_2_C_ADD_NEW_EQUIPMENT, {
  ep_db_id: { type: DT.DT_UINT },
  ep_id: { type: DT.DT_UINT },
  ep_level: { type: DT.DT_SHORT },
  ep_value: { type: DT.DT_DOUBLE },
  ep_soldier_num: { type: DT.DT_UINT },
  ep_crit_rate: { type: DT.DT_DOUBLE },
  ep_beat_back_rate: { type: DT.DT_DOUBLE },
  ep_dec_injure_rate: { type: DT.DT_DOUBLE },
  ep_fighter_id: { type: DT.DT_UINT },
  ep_expire_time: { type: DT.DT_INT },
  etched_attack: { type: DT.DT_INT },
  etched_defense: { type: DT.DT_INT },
  etched_soldier_num: { type: DT.DT_INT },
  left_num: { type: DT.DT_INT },
  flag_effect_num: { type: DT.DT_SHORT },
  flag_effect: { type: DT.DT_OBJECT, length: -1, clazz: BattleFlagEffect },
});
export type Protocol_S2C_AddNewEquipment = RecordOf<typeof Protocol_S2C_AddNewEquipment>;

/** Asks the details of one item. */
export const Protocol_C2S_LoadSingleEquipmentInfo = ppclass(Protocol.C_2_S_LOAD_SINGLE_EQUIPMENT_INFO, {
  ep_db_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_LoadSingleEquipmentInfo = RecordOf<typeof Protocol_C2S_LoadSingleEquipmentInfo>;

/**
 * The details of one item: its values, stamps, refine attributes with a pending re-roll, and its
 * lock (`leave_time` -1 locked, 0 free, else the seconds an unlocking still takes; `bind_type` 0
 * none, 1 normal, 2 advanced).
 */
export const Protocol_S2C_LoadSingleEquipmentInfo = ppclass(Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, {
  ep_db_id: { type: DT.DT_UINT },
  ep_level: { type: DT.DT_SHORT },
  ep_value: { type: DT.DT_DOUBLE },
  ep_soldier_num: { type: DT.DT_UINT },
  ep_crit_rate: { type: DT.DT_DOUBLE },
  ep_beat_back_rate: { type: DT.DT_DOUBLE },
  ep_dec_injure_rate: { type: DT.DT_DOUBLE },
  leave_time: { type: DT.DT_INT },
  etched_attack: { type: DT.DT_INT },
  etched_defense: { type: DT.DT_INT },
  etched_soldier_num: { type: DT.DT_INT },
  bind_type: { type: DT.DT_CHAR },
  is_new: { type: DT.DT_CHAR },
  attr_id: { type: DT.DT_INT },
  attr_type: { type: DT.DT_INT },
  attr_id2: { type: DT.DT_INT },
  attr_type2: { type: DT.DT_INT },
  attr_id3: { type: DT.DT_INT },
  attr_type3: { type: DT.DT_INT },
  exattrid: { type: DT.DT_INT },
  replace_id: { type: DT.DT_INT },
  replace_type: { type: DT.DT_INT },
  exreplaceid: { type: DT.DT_INT },
  lock_attr: { type: DT.DT_INT },
  flag_effect_num: { type: DT.DT_SHORT },
  flag_effect: { type: DT.DT_OBJECT, length: -1, clazz: BattleFlagEffect },
});
export type Protocol_S2C_LoadSingleEquipmentInfo = RecordOf<typeof Protocol_S2C_LoadSingleEquipmentInfo>;

/** A hero and an item; `item_id` `CommonConfig.GENERAL_MAX_VALUE_ID` takes off everything the hero wears. */
const WEAR = {
  genaral_id: { type: DT.DT_UINT },
  item_id: { type: DT.DT_UINT },
} as const;

/** Puts an item on a hero. */
export const Protocol_C2S_EquipItem = ppclass(Protocol.C_2_S_EQUIP_ITEM, WEAR);
export type Protocol_C2S_EquipItem = RecordOf<typeof Protocol_C2S_EquipItem>;

/** Takes an item off a hero. */
export const Protocol_C2S_UnequipItem = ppclass(Protocol.C_2_S_UNEQUIP_ITEM, WEAR);
export type Protocol_C2S_UnequipItem = RecordOf<typeof Protocol_C2S_UnequipItem>;

/**
 * The answer to both: `ret` an `EQUIP_ITEM_RET`, the item asked for and the item it displaced
 * (`GENERAL_MAX_VALUE_ID` for none; both ids so when everything was taken off).
 */
export const Protocol_S2C_InstallEquipment = ppclass(Protocol.S_2_C_INSTALL_EQUIPMENT, {
  ret: { type: DT.DT_INT },
  genaral_id: { type: DT.DT_UINT },
  req_item_id: { type: DT.DT_UINT },
  effect_item_id: { type: DT.DT_UINT },
});
export type Protocol_S2C_InstallEquipment = RecordOf<typeof Protocol_S2C_InstallEquipment>;

/** Exchanges the outfits of two heroes: `exchangeFlag` 0 all but flags, 1 everything, 2 flags only. */
export const Protocol_C2S_ExchangeItem = ppclass(Protocol.C_2_S_EXCHANGE_ITEM, {
  generalId1: { type: DT.DT_UINT },
  generalId2: { type: DT.DT_UINT },
  exchangeFlag: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_ExchangeItem = RecordOf<typeof Protocol_C2S_ExchangeItem>;

/** 0: the exchange was made. */
export const Protocol_S2C_ExchangeItem = ppclass(Protocol.S_2_C_EXCHANGE_ITEM, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_ExchangeItem = RecordOf<typeof Protocol_S2C_ExchangeItem>;

/** A warehouse item's count after a use or a sale; 0 (or the count it had) when it is gone. */
export const Protocol_S2C_StoreDeleteItem = ppclass(Protocol.S_2_C_STORE_DELETE_ITEM, {
  ep_db_id: { type: DT.DT_UINT },
  left_num: { type: DT.DT_INT },
});
export type Protocol_S2C_StoreDeleteItem = RecordOf<typeof Protocol_S2C_StoreDeleteItem>;

/** Refines an item with the first (`effectType` 1) or the second (2) material of its kind's refine row. */
export const Protocol_C2S_EquipmentExtraEnchanting = ppclass(Protocol.C_2_S_EQUIPMENT_EXTRA_ENCHANTING, {
  eqId: { type: DT.DT_INT },
  effectType: { type: DT.DT_INT },
});
export type Protocol_C2S_EquipmentExtraEnchanting = RecordOf<typeof Protocol_C2S_EquipmentExtraEnchanting>;

/** An item's whole refine state after a refine: three rows, special skill, pending re-roll and its row. */
export const Protocol_S2C_EquipmentExtraEnchanting = ppclass(Protocol.S_2_C_EQUIPMENT_EXTRA_ENCHANTING, {
  eqId: { type: DT.DT_INT },
  attrid: { type: DT.DT_INT },
  attrtype: { type: DT.DT_INT },
  attrid2: { type: DT.DT_INT },
  attrtype2: { type: DT.DT_INT },
  attrid3: { type: DT.DT_INT },
  attrtype3: { type: DT.DT_INT },
  exattrid: { type: DT.DT_INT },
  replaceid: { type: DT.DT_INT },
  replacetype: { type: DT.DT_INT },
  exreplaceid: { type: DT.DT_INT },
  lock_attr: { type: DT.DT_INT },
});
export type Protocol_S2C_EquipmentExtraEnchanting = RecordOf<typeof Protocol_S2C_EquipmentExtraEnchanting>;

/** Composes a battle flag from cloth. */
export const Protocol_C2S_EquipmentExtraFlagCompose = ppclass(Protocol.C_2_S_EQUIPMENT_EXTRA_FLAG_COMPOSE, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_EquipmentExtraFlagCompose = RecordOf<typeof Protocol_C2S_EquipmentExtraFlagCompose>;

/** The composed flag: `eqId` is its item-table id (not an instance), `eqNum` how many. */
export const Protocol_S2C_EquipmentExtraFlagCompose = ppclass(Protocol.S_2_C_EQUIPMENT_EXTRA_FLAG_COMPOSE, {
  ident: { type: DT.DT_INT },
  eqId: { type: DT.DT_INT },
  eqNum: { type: DT.DT_INT },
});
export type Protocol_S2C_EquipmentExtraFlagCompose = RecordOf<typeof Protocol_S2C_EquipmentExtraFlagCompose>;

/** Buys an item of the item table (a cast material for merit). */
export const Protocol_C2S_BuyEquipment = ppclass(Protocol.C_2_S_BUY_EQUIPMENT, {
  equipmentTypeId: { type: DT.DT_INT },
});
export type Protocol_C2S_BuyEquipment = RecordOf<typeof Protocol_C2S_BuyEquipment>;

/** The bought item: its instance, its template and its count after the purchase. */
export const Protocol_S2C_BuyEquipment = ppclass(Protocol.S_2_C_BUY_EQUIPMENT, {
  ret: { type: DT.DT_INT },
  equipmentId: { type: DT.DT_UINT },
  equipmentTypeId: { type: DT.DT_INT },
  left_num: { type: DT.DT_INT },
});
export type Protocol_S2C_BuyEquipment = RecordOf<typeof Protocol_S2C_BuyEquipment>;

/** Locks an item (`bind_type` 1 normal, 2 advanced) or starts or calls off its unlocking (0). */
export const Protocol_C2S_EquipBind = ppclass(Protocol.C_2_S_EQUIP_BIND, {
  eqid: { type: DT.DT_UINT },
  bind_type: { type: DT.DT_CHAR },
});
export type Protocol_C2S_EquipBind = RecordOf<typeof Protocol_C2S_EquipBind>;

/** The lock an item has after a lock request, in the fields of the item details (`ret` 0: done). */
export const Protocol_S2C_EquipBind = ppclass(Protocol.S_2_C_EQUIP_BIND, {
  ret: { type: DT.DT_INT },
  eqid: { type: DT.DT_UINT },
  leave_time: { type: DT.DT_INT },
  bind_type: { type: DT.DT_CHAR },
});
export type Protocol_S2C_EquipBind = RecordOf<typeof Protocol_S2C_EquipBind>;

/** Asks every hero's exclusive weapon (`ExclusiveWeaponInfo` each). */
export const Protocol_C2S_ExclusiveWeaponList = ppclass(Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST, {});
export type Protocol_C2S_ExclusiveWeaponList = RecordOf<typeof Protocol_C2S_ExclusiveWeaponList>;
