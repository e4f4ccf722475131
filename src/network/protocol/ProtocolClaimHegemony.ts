/*
 * Describes the messages that read and edit the two claim formations, each as a runtime field
 * table plus a record type derived from it under the same name. Empty requests fetch state for
 * both formations, while the server's records and lists each carry an index and so describe one
 * formation at a time. Single edits go out as small requests, and the matching answer repeats the
 * ids so that a receiver can patch the state it already holds. Several answers order or name their
 * fields differently from their requests, so the two directions need separate tables. No server
 * message here has a result field.
 */
import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Claim hegemony: the mode's two formations of its own. `index` is the claim formation number
// minus 1 (0 or 1); an id of 0 takes the occupant, item or skill off. Every list carries its count
// right before it. The dressing and per-general answers name their formation too, so an answer
// lands on the formation its request named even when the player has switched formations since.

/** One general's cell and setting in a claim formation. */
export const ClaimGeneralInfo = pstruct({
  generalId: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
  battleSoldier: { type: DT.DT_INT },
  militaryId: { type: DT.DT_INT },
  openSkillStatus: { type: DT.DT_INT },
  soulSeal: { type: DT.DT_INT },
  kismetId: { type: DT.DT_INT },
});
/**
 * Derived from the table above, so adding or retyping a field there changes this type as well. The
 * constant and the type share one name, and a single import brings in both. The update messages
 * name some of these values differently: soldierId stands for battleSoldier or militaryId, and
 * soulSealId for soulSeal.
 */
export type ClaimGeneralInfo = RecordOf<typeof ClaimGeneralInfo>;

/** General `ident` wears equipment item `eqId` (its database id). */
export const ClaimEquipInfo = pstruct({
  ident: { type: DT.DT_INT },
  eqId: { type: DT.DT_INT },
});
/**
 * Here ident is the general. In the treasure messages ident is the treasure, and in the beauty
 * messages it is the beauty, so code copied between them must not carry the meaning over.
 */
export type ClaimEquipInfo = RecordOf<typeof ClaimEquipInfo>;

/** General `generalId` wears treasure `treasureId`. */
export const ClaimTreasureInfo = pstruct({
  generalId: { type: DT.DT_INT },
  treasureId: { type: DT.DT_INT },
});
/**
 * The list entry says treasureId where the equip and unequip messages say ident for the same id.
 */
export type ClaimTreasureInfo = RecordOf<typeof ClaimTreasureInfo>;

/** Beauty `ident` stands on cell `pos`. */
export const ClaimConfidantInfo = pstruct({
  ident: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
});
export type ClaimConfidantInfo = RecordOf<typeof ClaimConfidantInfo>;

// ---- requests

/** Both formation records. */
export const Protocol_C2S_ClaimFormationInfo = ppclass(Protocol.C_2_S_CLAIM_FORMATION_INFO, {});
export type Protocol_C2S_ClaimFormationInfo = RecordOf<typeof Protocol_C2S_ClaimFormationInfo>;

/** The general onto cell `pos`, swapping with its occupant; `generalId` 0 empties the cell. */
export const Protocol_C2S_ClaimFormationGeneralUpdate = ppclass(Protocol.C_2_S_CLAIM_FORMATION_GENERAL_UPDATE, {
  index: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimFormationGeneralUpdate = RecordOf<typeof Protocol_C2S_ClaimFormationGeneralUpdate>;

/** The formation's layout; answered by the formation record. */
export const Protocol_C2S_ClaimFormationChange = ppclass(Protocol.C_2_S_CLAIM_FORMATION_CHANGE, {
  index: { type: DT.DT_INT },
  formationId: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimFormationChange = RecordOf<typeof Protocol_C2S_ClaimFormationChange>;

/**
 * Sets the one strategy skill of the formation as a whole, so no general is named. A taolueSkill
 * of 0 clears it.
 */
export const Protocol_C2S_ClaimStrategySkillUpdate = ppclass(Protocol.C_2_S_CLAIM_STRATEGY_SKILL_UPDATE, {
  index: { type: DT.DT_INT },
  taolueSkill: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimStrategySkillUpdate = RecordOf<typeof Protocol_C2S_ClaimStrategySkillUpdate>;

/** A book into book slot `pos` (0 the round-3 slot, 1 the round-6 slot). */
export const Protocol_C2S_ClaimBookUpdate = ppclass(Protocol.C_2_S_CLAIM_BOOK_UPDATE, {
  index: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
  bookId: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimBookUpdate = RecordOf<typeof Protocol_C2S_ClaimBookUpdate>;

/** Both formations' beauty lists. */
export const Protocol_C2S_ClaimConfidantInfo = ppclass(Protocol.C_2_S_CLAIM_CONFIDANT_INFO, {});
export type Protocol_C2S_ClaimConfidantInfo = RecordOf<typeof Protocol_C2S_ClaimConfidantInfo>;

/**
 * Puts beauty ident on cell pos of the formation; ident 0 clears that cell. For example, index 1,
 * pos 2, ident 0 empties cell 2 of claim formation 2.
 */
export const Protocol_C2S_ClaimConfidantUpdate = ppclass(Protocol.C_2_S_CLAIM_CONFIDANT_UPDATE, {
  index: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimConfidantUpdate = RecordOf<typeof Protocol_C2S_ClaimConfidantUpdate>;

/** The server fills the formation's beauty cells; the beauty messages bring the result. */
export const Protocol_C2S_ClaimConfidantAuto = ppclass(Protocol.C_2_S_CLAIM_CONFIDANT_AUTO, {
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimConfidantAuto = RecordOf<typeof Protocol_C2S_ClaimConfidantAuto>;

/** Both formations' equipment lists. */
export const Protocol_C2S_ClaimEquipmentInfo = ppclass(Protocol.C_2_S_CLAIM_EQUIPMENT_INFO, {});
export type Protocol_C2S_ClaimEquipmentInfo = RecordOf<typeof Protocol_C2S_ClaimEquipmentInfo>;

/**
 * The general comes before the item here, while the answer puts the item first. Both are plain
 * integers, so swapping them would raise no type error.
 */
export const Protocol_C2S_ClaimGeneralEquip = ppclass(Protocol.C_2_S_CLAIM_GENERAL_EQUIP, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  eqId: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimGeneralEquip = RecordOf<typeof Protocol_C2S_ClaimGeneralEquip>;

/**
 * Names only the item, not its wearer: within one formation, eqId is enough to find the pair to
 * remove.
 */
export const Protocol_C2S_ClaimGeneralUnequip = ppclass(Protocol.C_2_S_CLAIM_GENERAL_UNEQUIP, {
  index: { type: DT.DT_INT },
  eqId: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimGeneralUnequip = RecordOf<typeof Protocol_C2S_ClaimGeneralUnequip>;

/** Both formations' treasure lists. */
export const Protocol_C2S_ClaimTreasureInfo = ppclass(Protocol.C_2_S_CLAIM_TREASURE_INFO, {});
export type Protocol_C2S_ClaimTreasureInfo = RecordOf<typeof Protocol_C2S_ClaimTreasureInfo>;

/**
 * Here ident is the treasure to put on, the same id that the treasure list calls treasureId.
 */
export const Protocol_C2S_ClaimTreasureEquip = ppclass(Protocol.C_2_S_CLAIM_TREASURE_EQUIP, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimTreasureEquip = RecordOf<typeof Protocol_C2S_ClaimTreasureEquip>;

/**
 * As with equipment, the treasure's id alone picks what comes off, and no general is sent.
 */
export const Protocol_C2S_ClaimTreasureUnequip = ppclass(Protocol.C_2_S_CLAIM_TREASURE_UNEQUIP, {
  index: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimTreasureUnequip = RecordOf<typeof Protocol_C2S_ClaimTreasureUnequip>;

/**
 * Has the same fields as the elite troop request below; only the message id tells the two apart.
 * This one changes the value that the formation record carries as battleSoldier, the other changes
 * militaryId.
 */
export const Protocol_C2S_ClaimBattleSoldierUpdate = ppclass(Protocol.C_2_S_CLAIM_BATTLE_SOLDIER_UPDATE, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  soldierId: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimBattleSoldierUpdate = RecordOf<typeof Protocol_C2S_ClaimBattleSoldierUpdate>;

/** An elite troop for the general; `soldierId` 0 removes it. */
export const Protocol_C2S_ClaimMilitarySoldierUpdate = ppclass(Protocol.C_2_S_CLAIM_MILITARY_SOLDIER_UPDATE, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  soldierId: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimMilitarySoldierUpdate = RecordOf<typeof Protocol_C2S_ClaimMilitarySoldierUpdate>;

/** One exclusive-weapon skill on (`state` 1) or off (0). */
export const Protocol_C2S_ClaimWeaponSkillUpdate = ppclass(Protocol.C_2_S_CLAIM_WEAPON_SKILL_UPDATE, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  skillId: { type: DT.DT_INT },
  state: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimWeaponSkillUpdate = RecordOf<typeof Protocol_C2S_ClaimWeaponSkillUpdate>;

/**
 * The chosen id shows up in the general's entry of the formation record as soulSeal; 0 takes it
 * off.
 */
export const Protocol_C2S_ClaimSoulSealUpdate = ppclass(Protocol.C_2_S_CLAIM_SOUL_SEAL_UPDATE, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  soulSealId: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimSoulSealUpdate = RecordOf<typeof Protocol_C2S_ClaimSoulSealUpdate>;

/**
 * Sets the kismetId of one general within this formation; 0 takes it off.
 */
export const Protocol_C2S_ClaimKismetUpdate = ppclass(Protocol.C_2_S_CLAIM_KISMET_UPDATE, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  kismetId: { type: DT.DT_INT },
});
export type Protocol_C2S_ClaimKismetUpdate = RecordOf<typeof Protocol_C2S_ClaimKismetUpdate>;

// ---- server messages

/** The whole record of one formation. */
export const Protocol_S2C_ClaimFormationInfo = ppclass(Protocol.S_2_C_CLAIM_FORMATION_INFO, {
  index: { type: DT.DT_INT },
  formationId: { type: DT.DT_INT },
  taolueSkill: { type: DT.DT_INT },
  bookId1: { type: DT.DT_INT },
  bookId2: { type: DT.DT_INT },
  bSave: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  general: { type: DT.DT_OBJECT, length: -1, clazz: ClaimGeneralInfo },
});
/**
 * Equipment, treasures and beauties are not part of this record. They come in three lists of their
 * own, so a complete picture of one formation takes four messages with the same index.
 */
export type Protocol_S2C_ClaimFormationInfo = RecordOf<typeof Protocol_S2C_ClaimFormationInfo>;

/** A general moved to, or (`generalId` 0) was taken off, a cell. */
export const Protocol_S2C_ClaimFormationGeneralUpdate = ppclass(Protocol.S_2_C_CLAIM_FORMATION_GENERAL_UPDATE, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimFormationGeneralUpdate = RecordOf<typeof Protocol_S2C_ClaimFormationGeneralUpdate>;

/**
 * The length of -1 leaves the list's size open, and num gives it. With index 1 and num 2, two
 * general and item pairs follow for claim formation 2; with num 0 the list is empty.
 */
export const Protocol_S2C_ClaimEquipmentInfo = ppclass(Protocol.S_2_C_CLAIM_EQUIPMENT_INFO, {
  index: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  eqInfo: { type: DT.DT_OBJECT, length: -1, clazz: ClaimEquipInfo },
});
export type Protocol_S2C_ClaimEquipmentInfo = RecordOf<typeof Protocol_S2C_ClaimEquipmentInfo>;

/**
 * Built like the equipment list, but its entries call the general generalId, where the equipment
 * entries call it ident.
 */
export const Protocol_S2C_ClaimTreasureInfo = ppclass(Protocol.S_2_C_CLAIM_TREASURE_INFO, {
  index: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  treasureInfo: { type: DT.DT_OBJECT, length: -1, clazz: ClaimTreasureInfo },
});
export type Protocol_S2C_ClaimTreasureInfo = RecordOf<typeof Protocol_S2C_ClaimTreasureInfo>;

/**
 * Carries the same taolueSkill field as the formation record, so a receiver can overwrite that one
 * value and leave the generals alone.
 */
export const Protocol_S2C_ClaimStrategySkillUpdate = ppclass(Protocol.S_2_C_CLAIM_STRATEGY_SKILL_UPDATE, {
  index: { type: DT.DT_INT },
  taolueSkill: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimStrategySkillUpdate = RecordOf<typeof Protocol_S2C_ClaimStrategySkillUpdate>;

/**
 * The slot is given by number here, while the formation record holds the two books as separate
 * fields, bookId1 and bookId2. A receiver has to turn pos into the right field.
 */
export const Protocol_S2C_ClaimBookUpdate = ppclass(Protocol.S_2_C_CLAIM_BOOK_UPDATE, {
  index: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
  bookId: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimBookUpdate = RecordOf<typeof Protocol_S2C_ClaimBookUpdate>;

/**
 * The item comes before the general, the reverse of the request, so the request's table cannot be
 * reused for this answer.
 */
export const Protocol_S2C_ClaimGeneralEquip = ppclass(Protocol.S_2_C_CLAIM_GENERAL_EQUIP, {
  index: { type: DT.DT_INT },
  eqId: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimGeneralEquip = RecordOf<typeof Protocol_S2C_ClaimGeneralEquip>;

/**
 * Does not say who wore the item. A receiver that needs the general must look eqId up in its own
 * equipment list before it drops the pair.
 */
export const Protocol_S2C_ClaimGeneralUnequip = ppclass(Protocol.S_2_C_CLAIM_GENERAL_UNEQUIP, {
  index: { type: DT.DT_INT },
  eqId: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimGeneralUnequip = RecordOf<typeof Protocol_S2C_ClaimGeneralUnequip>;

/**
 * The treasure comes before the general, again the reverse of the request.
 */
export const Protocol_S2C_ClaimTreasureEquip = ppclass(Protocol.S_2_C_CLAIM_TREASURE_EQUIP, {
  index: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimTreasureEquip = RecordOf<typeof Protocol_S2C_ClaimTreasureEquip>;

/**
 * The former wearer is not named, so it has to be found through the treasure list while the pair
 * is still there.
 */
export const Protocol_S2C_ClaimTreasureUnequip = ppclass(Protocol.S_2_C_CLAIM_TREASURE_UNEQUIP, {
  index: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimTreasureUnequip = RecordOf<typeof Protocol_S2C_ClaimTreasureUnequip>;

/**
 * Lists the beauties of one formation with their cells; num counts the entries of bosomFriendInfo.
 */
export const Protocol_S2C_ClaimConfidantInfo = ppclass(Protocol.S_2_C_CLAIM_CONFIDANT_INFO, {
  index: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  bosomFriendInfo: { type: DT.DT_OBJECT, length: -1, clazz: ClaimConfidantInfo },
});
export type Protocol_S2C_ClaimConfidantInfo = RecordOf<typeof Protocol_S2C_ClaimConfidantInfo>;

/**
 * The beauty comes before the cell here, while the request sends the cell first. Mixing them up
 * would still type-check, because both are integers.
 */
export const Protocol_S2C_ClaimConfidantUpdate = ppclass(Protocol.S_2_C_CLAIM_CONFIDANT_UPDATE, {
  index: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimConfidantUpdate = RecordOf<typeof Protocol_S2C_ClaimConfidantUpdate>;

/**
 * The new soldierId belongs in the battleSoldier field of this general's entry.
 */
export const Protocol_S2C_ClaimBattleSoldierUpdate = ppclass(Protocol.S_2_C_CLAIM_BATTLE_SOLDIER_UPDATE, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  soldierId: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimBattleSoldierUpdate = RecordOf<typeof Protocol_S2C_ClaimBattleSoldierUpdate>;

/**
 * Has the same fields as the message above but concerns militaryId, so each needs its own handler.
 * A soldierId of 0 means the general has no elite troop.
 */
export const Protocol_S2C_ClaimMilitarySoldierUpdate = ppclass(Protocol.S_2_C_CLAIM_MILITARY_SOLDIER_UPDATE, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  soldierId: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimMilitarySoldierUpdate = RecordOf<typeof Protocol_S2C_ClaimMilitarySoldierUpdate>;

/**
 * Unlike the request, which names one skill and its state, the answer has no skillId, only a
 * single status number for the general. The skill that was switched cannot be read from a field of
 * its own.
 */
export const Protocol_S2C_ClaimWeaponSkillUpdate = ppclass(Protocol.S_2_C_CLAIM_WEAPON_SKILL_UPDATE, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  status: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimWeaponSkillUpdate = RecordOf<typeof Protocol_S2C_ClaimWeaponSkillUpdate>;

/**
 * The value is called soulSealId here and soulSeal in the general's entry, so copying fields by
 * name would miss it.
 */
export const Protocol_S2C_ClaimSoulSealUpdate = ppclass(Protocol.S_2_C_CLAIM_SOUL_SEAL_UPDATE, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  soulSealId: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimSoulSealUpdate = RecordOf<typeof Protocol_S2C_ClaimSoulSealUpdate>;

/**
 * Uses the same field name, kismetId, as the general's entry, so the value carries over without
 * renaming.
 */
export const Protocol_S2C_ClaimKismetUpdate = ppclass(Protocol.S_2_C_CLAIM_KISMET_UPDATE, {
  index: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  kismetId: { type: DT.DT_INT },
});
export type Protocol_S2C_ClaimKismetUpdate = RecordOf<typeof Protocol_S2C_ClaimKismetUpdate>;
