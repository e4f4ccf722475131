import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The tavern: the company of one city, looking for another city, drinks, the immortal, talks and the
// tavern attribute points. Counts are int16 before their lists (`...Num`), flags and kinds are int32
// like every other field, as the handlers read them as plain numbers. The load request is the city
// catalogue's (3205).

// ---- client to server

export const Protocol_C2S_TavernLookForOtherCity = ppclass(Protocol.C_2_S_TAVERN_LOOK_FOR_OTHER_CITY, {});
export const Protocol_C2S_TavernInviteForDrink = ppclass(Protocol.C_2_S_TAVERN_INVITE_FOR_DRINK, {});
export const Protocol_C2S_TavernRequestImmortal = ppclass(Protocol.C_2_S_TAVERN_REQUEST_IMMORTAL, {});

/** `id`: the NPC id (a hero id for a general); `npcType`: `TAVERN_NPC_TYPE`. */
export const Protocol_C2S_TavernTalkWithNpc = ppclass(Protocol.C_2_S_TAVERN_TALK_WITH_NPC, {
  id: { type: DT.DT_INT },
  npcType: { type: DT.DT_INT },
});
export type Protocol_C2S_TavernTalkWithNpc = RecordOf<typeof Protocol_C2S_TavernTalkWithNpc>;

export const Protocol_C2S_TavernAllocatePoints = ppclass(Protocol.C_2_S_TAVERN_ALLOCATE_POINTS, {
  generalId: { type: DT.DT_INT },
  npcId: { type: DT.DT_INT },
  npcType: { type: DT.DT_INT },
});
export type Protocol_C2S_TavernAllocatePoints = RecordOf<typeof Protocol_C2S_TavernAllocatePoints>;

/** `attriType`: `EFFECT_TYPE` (leadership, attack, mentality or soldier count). */
export const Protocol_C2S_TavernAttriAdd = ppclass(Protocol.C_2_S_TAVERN_ATTRI_ADD, {
  generalId: { type: DT.DT_INT },
  attriType: { type: DT.DT_INT },
  addNum: { type: DT.DT_INT },
});
export type Protocol_C2S_TavernAttriAdd = RecordOf<typeof Protocol_C2S_TavernAttriAdd>;

// ---- server to client

export const TavernNpcEntry = pstruct({
  npcId: { type: DT.DT_INT },
  npcType: { type: DT.DT_INT },
});

/** A special general's recruit state: `recruitCount` out of 100, `isRecruited` 0 while not recruited. */
export const TavernImmNpcEntry = pstruct({
  npcId: { type: DT.DT_INT },
  recruitCount: { type: DT.DT_INT },
  isRecruited: { type: DT.DT_INT },
});

export const Protocol_S2C_TavernLoadTavernInfo = ppclass(Protocol.S_2_C_TAVERN_LOAD_TAVERN_INFO, {
  immortal: { type: DT.DT_INT },
  talkCounts: { type: DT.DT_INT },
  cityId: { type: DT.DT_INT },
  immNpcsNum: { type: DT.DT_SHORT },
  immNpcs: { type: DT.DT_OBJECT, length: -1, clazz: TavernImmNpcEntry },
  npcInfosNum: { type: DT.DT_SHORT },
  npcInfos: { type: DT.DT_OBJECT, length: -1, clazz: TavernNpcEntry },
});
export type Protocol_S2C_TavernLoadTavernInfo = RecordOf<typeof Protocol_S2C_TavernLoadTavernInfo>;

export const Protocol_S2C_TavernLookForOtherCity = ppclass(Protocol.S_2_C_TAVERN_LOOK_FOR_OTHER_CITY, {
  immortal: { type: DT.DT_INT },
  cityId: { type: DT.DT_INT },
  npcInfosNum: { type: DT.DT_SHORT },
  npcInfos: { type: DT.DT_OBJECT, length: -1, clazz: TavernNpcEntry },
});
export type Protocol_S2C_TavernLookForOtherCity = RecordOf<typeof Protocol_S2C_TavernLookForOtherCity>;

export const Protocol_S2C_TavernInviteForDrink = ppclass(Protocol.S_2_C_TAVERN_INVITE_FOR_DRINK, {
  immortal: { type: DT.DT_INT },
  npcInfosNum: { type: DT.DT_SHORT },
  npcInfos: { type: DT.DT_OBJECT, length: -1, clazz: TavernNpcEntry },
});
export type Protocol_S2C_TavernInviteForDrink = RecordOf<typeof Protocol_S2C_TavernInviteForDrink>;

export const Protocol_S2C_TavernRequestImmortal = ppclass(Protocol.S_2_C_TAVERN_REQUEST_IMMORTAL, {
  immortal: { type: DT.DT_INT },
  npcInfosNum: { type: DT.DT_SHORT },
  npcInfos: { type: DT.DT_OBJECT, length: -1, clazz: TavernNpcEntry },
});
export type Protocol_S2C_TavernRequestImmortal = RecordOf<typeof Protocol_S2C_TavernRequestImmortal>;

/** `res` 1 is a success. */
export const Protocol_S2C_TavernTalkWithNpc = ppclass(Protocol.S_2_C_TAVERN_TALK_WITH_NPC, {
  talkCounts: { type: DT.DT_INT },
  res: { type: DT.DT_INT },
  npcId: { type: DT.DT_INT },
  npcType: { type: DT.DT_INT },
});
export type Protocol_S2C_TavernTalkWithNpc = RecordOf<typeof Protocol_S2C_TavernTalkWithNpc>;

/** `totalPoints`: the general's new total of that kind, not an increment. */
export const Protocol_S2C_TavernAllocatePoints = ppclass(Protocol.S_2_C_TAVERN_ALLOCATE_POINTS, {
  talkCounts: { type: DT.DT_INT },
  addType: { type: DT.DT_INT },
  totalPoints: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
});
export type Protocol_S2C_TavernAllocatePoints = RecordOf<typeof Protocol_S2C_TavernAllocatePoints>;

/** The city searches and drinks made today. */
export const Protocol_S2C_TavernFreeExpireTime = ppclass(Protocol.S_2_C_TAVERN_FREE_EXPIRE_TIME, {
  search: { type: DT.DT_INT },
  drink: { type: DT.DT_INT },
});
export type Protocol_S2C_TavernFreeExpireTime = RecordOf<typeof Protocol_S2C_TavernFreeExpireTime>;

/** The unallocated tavern attribute points. */
export const Protocol_S2C_GeneralSoulTavernAttri = ppclass(Protocol.S_2_C_GENERAL_SOUL_TAVERN_ATTRI, {
  leader: { type: DT.DT_INT },
  attack: { type: DT.DT_INT },
  mentality: { type: DT.DT_INT },
  soldierNum: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralSoulTavernAttri = RecordOf<typeof Protocol_S2C_GeneralSoulTavernAttri>;

/** `addNum` 0 is a refusal. */
export const Protocol_S2C_TavernAttriAdd = ppclass(Protocol.S_2_C_TAVERN_ATTRI_ADD, {
  generalId: { type: DT.DT_INT },
  addNum: { type: DT.DT_INT },
  attriType: { type: DT.DT_INT },
});
export type Protocol_S2C_TavernAttriAdd = RecordOf<typeof Protocol_S2C_TavernAttriAdd>;

export const Protocol_S2C_GeneralExtraTavernGeneralState = ppclass(Protocol.S_2_C_GENERAL_EXTRA_TAVERN_GENERAL_STATE, {
  res: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralExtraTavernGeneralState = RecordOf<typeof Protocol_S2C_GeneralExtraTavernGeneralState>;
