import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The warehouse: the three ways to get a cell, the choice chests' uses, the peerless key and the
// journey item. Take-out, sale, down-level and batch chest use live in the equipment catalogues.

/** Takes the time-earned cell whose time has passed. */
export const Protocol_C2S_UnbindWarehouseCell = ppclass(Protocol.C_2_S_UNBIND_WAREHOUSE_CELL, {});
export const Protocol_S2C_UnbindWarehouseCell = ppclass(Protocol.S_2_C_UNBIND_WAREHOUSE_CELL, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_UnbindWarehouseCell = RecordOf<typeof Protocol_S2C_UnbindWarehouseCell>;

/** Pays gold for the time-earned cell before its time. */
export const Protocol_C2S_AccelerateWarehouseCell = ppclass(Protocol.C_2_S_ACCELERATE_WAREHOUSE_CELL, {});
export const Protocol_S2C_AccelerateWarehouseCell = ppclass(Protocol.S_2_C_ACCELERATE_WAREHOUSE_CELL, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_AccelerateWarehouseCell = RecordOf<typeof Protocol_S2C_AccelerateWarehouseCell>;

/** Buys a cell once the time-earned ones are all taken. */
export const Protocol_C2S_AddWarehouseNum = ppclass(Protocol.C_2_S_ADD_WAREHOUSE_NUM, {});
export const Protocol_S2C_AddWarehouseNum = ppclass(Protocol.S_2_C_ADD_WAREHOUSE_NUM, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_AddWarehouseNum = RecordOf<typeof Protocol_S2C_AddWarehouseNum>;

/** Opens a stone box for the reward at `index`. */
export const Protocol_C2S_UseSelectChest = ppclass(Protocol.C_2_S_USE_SELECT_CHEST, {
  ep_db_id: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_UseSelectChest = RecordOf<typeof Protocol_C2S_UseSelectChest>;
export const Protocol_S2C_UseSelectChest = ppclass(Protocol.S_2_C_USE_SELECT_CHEST, {
  index: { type: DT.DT_INT },
});
export type Protocol_S2C_UseSelectChest = RecordOf<typeof Protocol_S2C_UseSelectChest>;

/** Opens `num` treasure chests for the reward at `index`. */
export const Protocol_C2S_TreasureBoxUse = ppclass(Protocol.C_2_S_TREASURE_BOX_USE, {
  eqId: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_TreasureBoxUse = RecordOf<typeof Protocol_C2S_TreasureBoxUse>;
/** `epNum` is how many of the chest are left; 0 when the last one was opened. */
export const Protocol_S2C_TreasureBoxUse = ppclass(Protocol.S_2_C_TREASURE_BOX_USE, {
  index: { type: DT.DT_INT },
  epId: { type: DT.DT_INT },
  epNum: { type: DT.DT_INT },
});
export type Protocol_S2C_TreasureBoxUse = RecordOf<typeof Protocol_S2C_TreasureBoxUse>;

/** A soldier-skin chest, opened for one hero; `index` is always 0. */
export const Protocol_C2S_SoldierSkinsChestUse = ppclass(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_CHEST_USE, {
  ep_db_id: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_SoldierSkinsChestUse = RecordOf<typeof Protocol_C2S_SoldierSkinsChestUse>;
/** `general_id` 0 means the skin went to no hero. */
export const Protocol_S2C_SoldierSkinsChestUse = ppclass(Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_CHEST_USE, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_S2C_SoldierSkinsChestUse = RecordOf<typeof Protocol_S2C_SoldierSkinsChestUse>;

/** Uses a peerless key; `ep_id` is the key's db id, and above 0 in the answer on success. */
export const Protocol_C2S_PassPortSeniorUnlock = ppclass(Protocol.C_2_S_PASS_PORT_SENIOR_UNLOCK, {
  ep_id: { type: DT.DT_INT },
});
export type Protocol_C2S_PassPortSeniorUnlock = RecordOf<typeof Protocol_C2S_PassPortSeniorUnlock>;
export const Protocol_S2C_PassPortSeniorUnlock = ppclass(Protocol.S_2_C_PASS_PORT_SENIOR_UNLOCK, {
  ep_id: { type: DT.DT_INT },
});
export type Protocol_S2C_PassPortSeniorUnlock = RecordOf<typeof Protocol_S2C_PassPortSeniorUnlock>;

/** Uses an elite journey item; `eqId` is its db id, and above 0 in the answer on success. */
export const Protocol_C2S_JourneyUseItem = ppclass(Protocol.C_2_S_JOURNEY_USE_ITEM, {
  eqId: { type: DT.DT_INT },
});
export type Protocol_C2S_JourneyUseItem = RecordOf<typeof Protocol_C2S_JourneyUseItem>;
export const Protocol_S2C_JourneyUseItem = ppclass(Protocol.S_2_C_JOURNEY_USE_ITEM, {
  eqId: { type: DT.DT_INT },
});
export type Protocol_S2C_JourneyUseItem = RecordOf<typeof Protocol_S2C_JourneyUseItem>;

/** One reward of a used chest. */
export const ChestReward = pstruct({
  cost_type: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
/** What the chests used by `C_2_S_USE_CHEST` gave, reward by reward. */
export const Protocol_S2C_UseChest = ppclass(Protocol.S_2_C_USE_CHEST, {
  count: { type: DT.DT_SHORT },
  rewards: { type: DT.DT_OBJECT, length: -1, clazz: ChestReward },
});
export type Protocol_S2C_UseChest = RecordOf<typeof Protocol_S2C_UseChest>;

/** Asks which tokens may not be merged now. */
export const Protocol_C2S_TokenExchangeInfo = ppclass(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO, {});
/** The token idents that may not be merged. */
export const Protocol_S2C_TokenExchangeInfo = ppclass(Protocol.S_2_C_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO, {
  count: { type: DT.DT_SHORT },
  idents: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_TokenExchangeInfo = RecordOf<typeof Protocol_S2C_TokenExchangeInfo>;

/** Merges the pieces of token `ident` into the next token. */
export const Protocol_C2S_TokenExchange = ppclass(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_TokenExchange = RecordOf<typeof Protocol_C2S_TokenExchange>;
/** The merged token and how many of it the role holds now. */
export const Protocol_S2C_TokenExchange = ppclass(Protocol.S_2_C_GENERAL_EXTRA_TOKEN_EXCHANGE, {
  ident: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_S2C_TokenExchange = RecordOf<typeof Protocol_S2C_TokenExchange>;

/** Sells `num` tokens of `ident`; the server credits the price of its token row. */
export const Protocol_C2S_TokenSell = ppclass(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_SELL, {
  ident: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_TokenSell = RecordOf<typeof Protocol_C2S_TokenSell>;
/** The token sold and how many of it the role holds now. */
export const Protocol_S2C_TokenSell = ppclass(Protocol.S_2_C_GENERAL_EXTRA_TOKEN_SELL, {
  ident: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_S2C_TokenSell = RecordOf<typeof Protocol_S2C_TokenSell>;
