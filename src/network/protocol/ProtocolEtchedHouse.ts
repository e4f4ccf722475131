import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The stamp workshop: the caravan record, dispatches and their results, the equipped and bag
// stamps, upgrades, degrades, decomposes, and the resource warehouse reload.

/** One stamp kind and id with a count: a dispatch's result or a bag stamp. `level` is the etched id. */
export const EtchedInfo = pstruct({
  type: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type EtchedInfo = RecordOf<typeof EtchedInfo>;

/** Asks for the caravan record. */
export const Protocol_C2S_EtchedHouseCaravanDispatchInfo = ppclass(
  Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH_INFO,
  {},
);
export type Protocol_C2S_EtchedHouseCaravanDispatchInfo = RecordOf<typeof Protocol_C2S_EtchedHouseCaravanDispatchInfo>;

/** The caravan record: the merchants present (bit t = merchant t), refreshes, dispatches made and bought. */
export const Protocol_S2C_EtchedHouseCaravanInfo = ppclass(Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_INFO, {
  caravanInfo: { type: DT.DT_INT },
  refreshNum: { type: DT.DT_INT },
  dispatchNum: { type: DT.DT_INT },
  buyNum: { type: DT.DT_INT },
});
export type Protocol_S2C_EtchedHouseCaravanInfo = RecordOf<typeof Protocol_S2C_EtchedHouseCaravanInfo>;

/** New merchants; a caravan record comes back. */
export const Protocol_C2S_EtchedHouseCaravanRefresh = ppclass(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_REFRESH, {});
export type Protocol_C2S_EtchedHouseCaravanRefresh = RecordOf<typeof Protocol_C2S_EtchedHouseCaravanRefresh>;

/** Dispatches one caravan. */
export const Protocol_C2S_EtchedHouseCaravanDispatch = ppclass(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH, {});
export type Protocol_C2S_EtchedHouseCaravanDispatch = RecordOf<typeof Protocol_C2S_EtchedHouseCaravanDispatch>;

/** A dispatch made: its result, when it brought one back (`count` 0 or 1). */
export const Protocol_S2C_EtchedHouseCaravanDispatch = ppclass(Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_DISPATCH, {
  count: { type: DT.DT_INT },
  etchedInfo: { type: DT.DT_OBJECT, length: -1, clazz: EtchedInfo },
});
export type Protocol_S2C_EtchedHouseCaravanDispatch = RecordOf<typeof Protocol_S2C_EtchedHouseCaravanDispatch>;

/** Buys one dispatch for gold. */
export const Protocol_C2S_EtchedHouseCaravanDispatchBuy = ppclass(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH_BUY, {});
export type Protocol_C2S_EtchedHouseCaravanDispatchBuy = RecordOf<typeof Protocol_C2S_EtchedHouseCaravanDispatchBuy>;

/** Asks for the stamps worn on equipment; the bag follows. */
export const Protocol_C2S_EtchedHouseLoadAllEquipEtched = ppclass(
  Protocol.C_2_S_ETCHED_HOUSE_LOAD_ALL_EQUIP_ETCHED,
  {},
);
export type Protocol_C2S_EtchedHouseLoadAllEquipEtched = RecordOf<typeof Protocol_C2S_EtchedHouseLoadAllEquipEtched>;

/** The stamps worn: items split by ";", each "db id,attack id,defence id,soldiers id". */
export const Protocol_S2C_EtchedHouseLoadAllEquipEtched = ppclass(Protocol.S_2_C_ETCHED_HOUSE_LOAD_ALL_EQUIP_ETCHED, {
  dataLen: { type: DT.DT_INT },
  data: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_S2C_EtchedHouseLoadAllEquipEtched = RecordOf<typeof Protocol_S2C_EtchedHouseLoadAllEquipEtched>;

/** Asks for the bag's stamps. */
export const Protocol_C2S_EtchedHouseInfo = ppclass(Protocol.C_2_S_ETCHED_HOUSE_INFO, {});
export type Protocol_C2S_EtchedHouseInfo = RecordOf<typeof Protocol_C2S_EtchedHouseInfo>;

/** The bag's stamps. */
export const Protocol_S2C_EtchedHouseMix = ppclass(Protocol.S_2_C_ETCHED_HOUSE_MIX, {
  count: { type: DT.DT_INT },
  etchedInfo: { type: DT.DT_OBJECT, length: -1, clazz: EtchedInfo },
});
export type Protocol_S2C_EtchedHouseMix = RecordOf<typeof Protocol_S2C_EtchedHouseMix>;

/** Upgrades one stamp: worn on item `epId`, or in the bag with `epId` 0. */
export const Protocol_C2S_EtchedHouseStampUpgrade = ppclass(Protocol.C_2_S_ETCHED_HOUSE_STAMP_UPGRADE, {
  epId: { type: DT.DT_UINT },
  etched_type: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
});
export type Protocol_C2S_EtchedHouseStampUpgrade = RecordOf<typeof Protocol_C2S_EtchedHouseStampUpgrade>;

/** The upgraded stamp's etched id. */
export const Protocol_S2C_EtchedHouseStampUpgrade = ppclass(Protocol.S_2_C_ETCHED_HOUSE_STAMP_UPGRADE, {
  epId: { type: DT.DT_UINT },
  etched_type: { type: DT.DT_INT },
  new_id: { type: DT.DT_INT },
});
export type Protocol_S2C_EtchedHouseStampUpgrade = RecordOf<typeof Protocol_S2C_EtchedHouseStampUpgrade>;

/** Decomposes one bag etching one level down; `level` is its etched id. */
export const Protocol_C2S_EtchedHouseDecompose = ppclass(Protocol.C_2_S_ETCHED_HOUSE_DECOMPOSE, {
  etchedType: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
});
export type Protocol_C2S_EtchedHouseDecompose = RecordOf<typeof Protocol_C2S_EtchedHouseDecompose>;

/** Degrades one bag stamp one level for orange jade. */
export const Protocol_C2S_EtchedHouseStampDegrade = ppclass(Protocol.C_2_S_ETCHED_HOUSE_STAMP_DEGRADE, {
  etched_type: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
});
export type Protocol_C2S_EtchedHouseStampDegrade = RecordOf<typeof Protocol_C2S_EtchedHouseStampDegrade>;

/** A degrade done; nothing of it is read. */
export const Protocol_S2C_EtchedHouseStampDegrade = ppclass(Protocol.S_2_C_ETCHED_HOUSE_STAMP_DEGRADE, {});
export type Protocol_S2C_EtchedHouseStampDegrade = RecordOf<typeof Protocol_S2C_EtchedHouseStampDegrade>;

/** Upgrades every bag stamp of a quality (1 etchings, 2 stamps) as far as it goes. */
export const Protocol_C2S_EtchedHouseAutoUpgrade = ppclass(Protocol.C_2_S_ETCHED_HOUSE_AUTO_UPGRADE, {
  quality: { type: DT.DT_INT },
});
export type Protocol_C2S_EtchedHouseAutoUpgrade = RecordOf<typeof Protocol_C2S_EtchedHouseAutoUpgrade>;

/** An automatic upgrade done; nothing of it is read. */
export const Protocol_S2C_EtchedHouseAutoUpgrade = ppclass(Protocol.S_2_C_ETCHED_HOUSE_AUTO_UPGRADE, {});
export type Protocol_S2C_EtchedHouseAutoUpgrade = RecordOf<typeof Protocol_S2C_EtchedHouseAutoUpgrade>;

/** Reloads the resource warehouse after a stamp upgrade or a seal breakthrough. */
export const Protocol_C2S_LoadResourceWarehouse = ppclass(Protocol.C_2_S_LOAD_RESOURCE_WAREHOUSE, {});
export type Protocol_C2S_LoadResourceWarehouse = RecordOf<typeof Protocol_C2S_LoadResourceWarehouse>;

/** The resource warehouse reloaded; nothing of it is read. */
export const Protocol_S2C_LoadResourceWarehouse = ppclass(Protocol.S_2_C_LOAD_RESOURCE_WAREHOUSE, {});
export type Protocol_S2C_LoadResourceWarehouse = RecordOf<typeof Protocol_S2C_LoadResourceWarehouse>;
