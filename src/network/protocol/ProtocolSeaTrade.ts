/*
 * Declares the wire layouts for sea trade messages and derives record types from them. Layouts
 * made with `ppclass` are bound to a message id, while `Goods` and `SeaShip` have none and travel
 * only nested inside other messages. A load of the channel's ships arrives in batches and is
 * finished by a separate end message. Requests name a ship by `ident`, and answers often leave out
 * what the request said, so the client has to connect the two.
 */
import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The sea trade: the player's voyage and the sea channel's ships.

/** One cargo slot: its goods and whether it was looted (non-zero). */
export const Goods = pstruct({
  goodId: { type: DT.DT_INT },
  status: { type: DT.DT_INT },
});
export type Goods = RecordOf<typeof Goods>;

/** One ship of the sea channel. */
export const SeaShip = pstruct({
  ident: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  countryId: { type: DT.DT_INT },
  accelerate: { type: DT.DT_INT },
  reachTime: { type: DT.DT_INT },
  isDownWind: { type: DT.DT_INT },
  serverNameLen: { type: DT.DT_SHORT },
  serverName: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: 36 },
  goods: { type: DT.DT_OBJECT, length: 4, clazz: Goods },
});
/**
 * The 36 for `name` is a literal repeated in the robbery message, so a change must be made in both
 * places.
 */
export type SeaShip = RecordOf<typeof SeaShip>;

export const Protocol_C2S_SeaTradeEnterPort = ppclass(Protocol.C_2_S_SEA_TRADE_ENTER_PORT, {
  portId: { type: DT.DT_SHORT },
});
/**
 * The server record that matches this uses the id `S_2_C_SEA_TRADE_SELF_INFO`, without LOAD, which
 * matters when searching by constant.
 */
export const Protocol_C2S_SeaTradeLoadSelfInfo = ppclass(Protocol.C_2_S_SEA_TRADE_LOAD_SELF_INFO, {});

export const Protocol_C2S_SeaTradeShipInfo = ppclass(Protocol.C_2_S_SEA_TRADE_SHIP_INFO, {});
export type Protocol_C2S_SeaTradeShipInfo = RecordOf<typeof Protocol_C2S_SeaTradeShipInfo>;

/** A voyage: downwind (1) or not, and the four slots' goods, slot 0 first, with no count. */
export const Protocol_C2S_SeaTradeStart = ppclass(Protocol.C_2_S_SEA_TRADE_START, {
  isDownWind: { type: DT.DT_CHAR },
  goods: { type: DT.DT_INT, length: -1 },
});
/**
 * Position alone gives the slot: goods [5, 8, 5, 2] put 8 in slot 1. Length -1 does not enforce
 * the four entries, so the sender must supply them all. These are plain goods ids, not `Goods`
 * structs, because loot status has no place in a request.
 */
export type Protocol_C2S_SeaTradeStart = RecordOf<typeof Protocol_C2S_SeaTradeStart>;

export const Protocol_C2S_SeaTradeAccelerate = ppclass(Protocol.C_2_S_SEA_TRADE_ACCELERATE, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_SeaTradeAccelerate = RecordOf<typeof Protocol_C2S_SeaTradeAccelerate>;

export const Protocol_C2S_SeaTradeRob = ppclass(Protocol.C_2_S_SEA_TRADE_ROB, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_SeaTradeRob = RecordOf<typeof Protocol_C2S_SeaTradeRob>;

export const Protocol_C2S_SeaTradeSave = ppclass(Protocol.C_2_S_SEA_TRADE_SAVE, {});
export type Protocol_C2S_SeaTradeSave = RecordOf<typeof Protocol_C2S_SeaTradeSave>;

/**
 * Unlike entering, leaving names no port.
 */
export const Protocol_C2S_SeaTradeLeavePort = ppclass(Protocol.C_2_S_SEA_TRADE_LEAVE_PORT, {});
export type Protocol_C2S_SeaTradeLeavePort = RecordOf<typeof Protocol_C2S_SeaTradeLeavePort>;

/** The player's own sea trade: what is left today and the own voyage. */
export const Protocol_S2C_SeaTradeLoadSelfInfo = ppclass(Protocol.S_2_C_SEA_TRADE_SELF_INFO, {
  remainAccelerateNums: { type: DT.DT_INT },
  remainRobNums: { type: DT.DT_INT },
  remainVoyageNums: { type: DT.DT_INT },
  accelerate: { type: DT.DT_INT },
  reachTime: { type: DT.DT_INT },
  isDownWind: { type: DT.DT_INT },
  goods: { type: DT.DT_OBJECT, length: 4, clazz: Goods },
});
/**
 * No ship id is included here; the player's own `ident` comes with the end of a ship load.
 */
export type Protocol_S2C_SeaTradeLoadSelfInfo = RecordOf<typeof Protocol_S2C_SeaTradeLoadSelfInfo>;

/** One batch of the channel's ships. */
export const Protocol_S2C_SeaTradeLoadShips = ppclass(Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS, {
  num: { type: DT.DT_SHORT },
  ship: { type: DT.DT_OBJECT, length: -1, clazz: SeaShip },
});
/**
 * `num` gives the size of this batch only, so ships must be accumulated across batches until the
 * end message.
 */
export type Protocol_S2C_SeaTradeLoadShips = RecordOf<typeof Protocol_S2C_SeaTradeLoadShips>;

/** The load is complete; `ident` is the player's own ship, 0 when none is at sea. */
export const Protocol_S2C_SeaTradeLoadShipsEnd = ppclass(Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS_END, {
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_SeaTradeLoadShipsEnd = RecordOf<typeof Protocol_S2C_SeaTradeLoadShipsEnd>;

/**
 * Neither the goods nor the wind choice is echoed, so they must come from the request or the self
 * record.
 */
export const Protocol_S2C_SeaTradeStart = ppclass(Protocol.S_2_C_SEA_TRADE_START, {
  ret: { type: DT.DT_CHAR },
  ident: { type: DT.DT_INT },
  reachTime: { type: DT.DT_INT },
});
export type Protocol_S2C_SeaTradeStart = RecordOf<typeof Protocol_S2C_SeaTradeStart>;

/**
 * `ship` has no length, so it is a single nested struct rather than a list.
 */
export const Protocol_S2C_SeaTradeEnterPort = ppclass(Protocol.S_2_C_SEA_TRADE_ENTER_PORT, {
  isNewShip: { type: DT.DT_INT },
  ship: { type: DT.DT_OBJECT, clazz: SeaShip },
});
export type Protocol_S2C_SeaTradeEnterPort = RecordOf<typeof Protocol_S2C_SeaTradeEnterPort>;

/**
 * No `ident` comes back, so this answer alone does not tell which ship was accelerated.
 */
export const Protocol_S2C_SeaTradeAccelerate = ppclass(Protocol.S_2_C_SEA_TRADE_ACCELERATE, {
  ret: { type: DT.DT_CHAR },
  goodId: { type: DT.DT_INT },
  costValue: { type: DT.DT_INT },
});
export type Protocol_S2C_SeaTradeAccelerate = RecordOf<typeof Protocol_S2C_SeaTradeAccelerate>;

/** A robbery's answer to the robber, and its notice to the robbed. */
export const Protocol_S2C_SeaTradeRob = ppclass(Protocol.S_2_C_SEA_TRADE_ROB, {
  ret: { type: DT.DT_CHAR },
  isRobber: { type: DT.DT_CHAR },
  goodId: { type: DT.DT_INT },
  costValue: { type: DT.DT_INT },
  serverNameLen: { type: DT.DT_SHORT },
  serverName: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: 36 },
  reportId: { type: DT.DT_REPORT },
  addressLen: { type: DT.DT_SHORT },
  address: { type: DT.DT_STRING, length: 60 },
});
/**
 * Both sides receive the same layout, so read `isRobber` before interpreting the other fields.
 */
export type Protocol_S2C_SeaTradeRob = RecordOf<typeof Protocol_S2C_SeaTradeRob>;
