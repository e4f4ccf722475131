/*
 * Builds the layouts of the official-post and vassal messages when the module is evaluated:
 * `pstruct` makes the nested vassal record, `ppclass` ties each message layout to its id from
 * `Protocol`. Requests carry at most one field, and answers bring back results, remaining counts
 * or whole records. Each exported record type is derived from its layout with `RecordOf`, so
 * changing a field changes what handlers see at compile time. Since most structs stay
 * module-private, other modules reach those through their ids at run time and through
 * `ProtocolOfficerStructs` in the type system.
 */
import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Official posts and vassals: the salary, the player's vassals and overlord, the rewards they
// bring, and giving a vassal up. Only the compensation notice is a value of this module; the
// others register here and are reached by their ids (their record types are exported for handlers).

// ---- records

/** One vassal; `areaId` 0 or less: the entry has no city (a free slot). */
const OfficerFollowerInfo = pstruct({
  followerId: { type: DT.DT_LONGLONG },
  followerLen: { type: DT.DT_SHORT },
  followerName: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  level: { type: DT.DT_INT },
  worldAreaId: { type: DT.DT_INT },
  areaId: { type: DT.DT_INT },
  imgType: { type: DT.DT_INT },
  imgId: { type: DT.DT_INT },
  imgFrame: { type: DT.DT_INT },
});
/**
 * Shares the struct's name but exists only as a type: importing it gives the shape of a vassal
 * entry, not the layout value, which stays private to this module.
 */
export type OfficerFollowerInfo = RecordOf<typeof OfficerFollowerInfo>;

// ---- answers

const Protocol_S2C_DrawSalary = ppclass(Protocol.S_2_C_DRAW_SALARY, {
  ret: { type: DT.DT_CHAR },
});
export type Protocol_S2C_DrawSalary = RecordOf<typeof Protocol_S2C_DrawSalary>;

/** `IsDrawSalary` 1: drawn already. */
const Protocol_S2C_LoadOfficialPosition = ppclass(Protocol.S_2_C_LOAD_OFFICIALPOSITION, {
  IsDrawSalary: { type: DT.DT_CHAR },
  curCanGetPrestige: { type: DT.DT_INT },
});
export type Protocol_S2C_LoadOfficialPosition = RecordOf<typeof Protocol_S2C_LoadOfficialPosition>;

/** The player's vassals and the vassal-reward draws left. */
const Protocol_S2C_LoadFollowerInfoById = ppclass(Protocol.S_2_C_LOAD_FOLLOWER_INFO_BY_ID, {
  leftNum: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  followerInfo: { type: DT.DT_OBJECT, clazz: OfficerFollowerInfo, length: -1 },
});
/**
 * `followerInfo` refers to `OfficerFollowerInfo` as a value while the module is evaluated, so that
 * struct has to stay declared above this one. Its length of -1 sets no fixed size, unlike the name
 * strings; the entry count travels in `count` just before it.
 */
export type Protocol_S2C_LoadFollowerInfoById = RecordOf<typeof Protocol_S2C_LoadFollowerInfoById>;

/**
 * Answers a vassal-reward draw. There is one kind of reward here, so unlike the overlord's answer
 * it needs no `drawType`.
 */
const Protocol_S2C_SubCityRewardDraw = ppclass(Protocol.S_2_C_SUB_CITY_REWARD_DRAW, {
  rewardNum: { type: DT.DT_INT },
  leftNum: { type: DT.DT_INT },
});
export type Protocol_S2C_SubCityRewardDraw = RecordOf<typeof Protocol_S2C_SubCityRewardDraw>;

/** `drawType` 0 the military reward, 1 the vitality reward. */
const Protocol_S2C_MajestyRewardDraw = ppclass(Protocol.S_2_C_MAJESTY_REWARD_DRAW, {
  drawType: { type: DT.DT_INT },
  rewardNum: { type: DT.DT_INT },
  leftNum: { type: DT.DT_INT },
});
/**
 * `rewardNum` and `leftNum` have to be read together with `drawType`: with `drawType` 1 they
 * concern the vitality reward, with 0 the military one.
 */
export type Protocol_S2C_MajestyRewardDraw = RecordOf<typeof Protocol_S2C_MajestyRewardDraw>;

/**
 * Carries only a result code, not the vassal's id, so a handler cannot tell from this record alone
 * which vassal the answer concerns.
 */
const Protocol_S2C_GiveUpFollower = ppclass(Protocol.S_2_C_GIVE_UP_FOLLOWER, {
  ret: { type: DT.DT_CHAR },
});
export type Protocol_S2C_GiveUpFollower = RecordOf<typeof Protocol_S2C_GiveUpFollower>;

/** The player's overlord; `majestyId` 0 or less: none. */
const Protocol_S2C_MajestyInfo = ppclass(Protocol.S_2_C_MAJESTY_INFO, {
  majestyId: { type: DT.DT_LONGLONG },
  nameLen: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  level: { type: DT.DT_INT },
  vipLvl: { type: DT.DT_INT },
  officer: { type: DT.DT_INT },
  useOrder: { type: DT.DT_INT },
  vitality: { type: DT.DT_INT },
  leftOrderNum: { type: DT.DT_INT },
  leftVitalityNum: { type: DT.DT_INT },
  worldAreaId: { type: DT.DT_INT },
  areaId: { type: DT.DT_INT },
  imageType: { type: DT.DT_INT },
  imageId: { type: DT.DT_INT },
  imgFrame: { type: DT.DT_INT },
});
export type Protocol_S2C_MajestyInfo = RecordOf<typeof Protocol_S2C_MajestyInfo>;

/**
 * Exported as a value too, so other modules can name this struct directly instead of going through
 * its id.
 */
export const Protocol_S2C_GlobalMailCompensationNotice = ppclass(Protocol.S_2_C_GLOBAL_MAIL_COMPENSATION_NOTICE, {
  mail_type: { type: DT.DT_CHAR },
  id: { type: DT.DT_INT },
});
export type Protocol_S2C_GlobalMailCompensationNotice = RecordOf<typeof Protocol_S2C_GlobalMailCompensationNotice>;

// ---- requests

const Protocol_C2S_DrawSalary = ppclass(Protocol.C_2_S_DRAW_SALARY, {});
const Protocol_C2S_LoadOfficialPosition = ppclass(Protocol.C_2_S_LOAD_OFFICIALPOSITION, {});
/**
 * An empty layout: the request sends no fields, and the vassals come back in `followerInfo` of the
 * answer with the matching name.
 */
const Protocol_C2S_LoadFollowerInfoById = ppclass(Protocol.C_2_S_LOAD_FOLLOWER_INFO_BY_ID, {});
const Protocol_C2S_SubCityRewardDraw = ppclass(Protocol.C_2_S_SUB_CITY_REWARD_DRAW, {});

/**
 * `drawType` uses the answer's codes, so asking for the vitality reward means sending 1.
 */
const Protocol_C2S_MajestyRewardDraw = ppclass(Protocol.C_2_S_MAJESTY_REWARD_DRAW, {
  drawType: { type: DT.DT_INT },
});
export type Protocol_C2S_MajestyRewardDraw = RecordOf<typeof Protocol_C2S_MajestyRewardDraw>;

/**
 * `followerId` has the same 64-bit type as in `OfficerFollowerInfo`, so an id from the vassal list
 * fits unchanged.
 */
const Protocol_C2S_GiveUpFollower = ppclass(Protocol.C_2_S_GIVE_UP_FOLLOWER, {
  followerId: { type: DT.DT_LONGLONG },
});
export type Protocol_C2S_GiveUpFollower = RecordOf<typeof Protocol_C2S_GiveUpFollower>;

/** Every struct of the catalogue by name, for the id-to-struct map of `AllProtocols`. */
export type ProtocolOfficerStructs = {
  /**
   * Each entry is a `typeof` query, which leaves nothing at run time: importing this type alone
   * does not run the registrations above. The list is written by hand, so a new struct needs its
   * own entry here to be known to the map's types.
   */
  Protocol_S2C_DrawSalary: typeof Protocol_S2C_DrawSalary;
  Protocol_S2C_LoadOfficialPosition: typeof Protocol_S2C_LoadOfficialPosition;
  Protocol_S2C_LoadFollowerInfoById: typeof Protocol_S2C_LoadFollowerInfoById;
  Protocol_S2C_SubCityRewardDraw: typeof Protocol_S2C_SubCityRewardDraw;
  Protocol_S2C_MajestyRewardDraw: typeof Protocol_S2C_MajestyRewardDraw;
  Protocol_S2C_GiveUpFollower: typeof Protocol_S2C_GiveUpFollower;
  Protocol_S2C_MajestyInfo: typeof Protocol_S2C_MajestyInfo;
  Protocol_S2C_GlobalMailCompensationNotice: typeof Protocol_S2C_GlobalMailCompensationNotice;
  /**
   * The requests without fields export no record type of their own, so this map is where other
   * modules get at their types.
   */
  Protocol_C2S_DrawSalary: typeof Protocol_C2S_DrawSalary;
  Protocol_C2S_LoadOfficialPosition: typeof Protocol_C2S_LoadOfficialPosition;
  Protocol_C2S_LoadFollowerInfoById: typeof Protocol_C2S_LoadFollowerInfoById;
  Protocol_C2S_SubCityRewardDraw: typeof Protocol_C2S_SubCityRewardDraw;
  Protocol_C2S_MajestyRewardDraw: typeof Protocol_C2S_MajestyRewardDraw;
  Protocol_C2S_GiveUpFollower: typeof Protocol_C2S_GiveUpFollower;
};
