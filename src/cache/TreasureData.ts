import { OvixPath } from "../config/OvixPath";
import type { TreasureEffect, TreasureInfo } from "../network/protocol/ProtocolTreasure";
import { StaticData } from "../static_data/StaticData";
import { KeepAlive } from "./KeepAlive";

/** How a treasure's lock stands; only an unlocked treasure in the bag can be sold. */
export type TreasureLockState = "locked" | "unlocking" | "unlocked";

/** Effect types above this one and below `RATE_LAST_AFTER` are rates, shown in per cent. */
const RATE_FIRST_BEFORE = 44;
const RATE_LAST_AFTER = 57;

/**
 * One owned treasure (or, built from a table row, a preview of one): the server's record and the
 * name, type, quality, picture and description of its row in the treasure table.
 */
export class TreasureData {
  /** 0 for a preview. */
  id = 0;
  treasureId = 0;
  /** Family key of the wearing family; 0 in the bag. */
  familyId = 0;
  lockTime = 0;
  specialSkill1 = 0;
  specialSkill2 = 0;
  isOld = 0;
  /** Empty for a preview. */
  effect: TreasureEffect[] = [];
  name = "";
  /** A `TREASURE_TYPE` value; 0 without a table row. */
  type = 0;
  /** A `TREASURE_QUALITY` value; 0 without a table row. */
  qualityType = 0;
  icon = "";
  des = "";

  /** 2 with both special skills, 1 with one of them, else 0. */
  get specialSkillNum(): number {
    return (this.specialSkill1 ? 1 : 0) + (this.specialSkill2 ? 1 : 0);
  }

  /** -1 is locked, a time later than now is unlocking until then, anything else unlocked. */
  lockState(now = KeepAlive.instance.serverUTCTime): TreasureLockState {
    if (this.lockTime === -1) return "locked";
    return this.lockTime > now ? "unlocking" : "unlocked";
  }

  /** Takes the server's record, then its table row. */
  updateBaseInfo(rec: TreasureInfo): void {
    this.id = rec.id;
    this.lockTime = rec.lockTime;
    this.treasureId = rec.treasureId;
    this.specialSkill1 = rec.specialSkill11;
    this.specialSkill2 = rec.specialSkill12;
    this.familyId = rec.familyId;
    this.isOld = rec.isOld;
    this.effect = (rec.effect ?? []).map((e) => ({ type: e.type, value: e.value }));
    this.updateJsonInfo();
  }

  /** Fills the table fields from the row of `treasureId` (given, or the one held); without a row they stay. */
  updateJsonInfo(treasureId?: number): void {
    if (treasureId !== undefined) this.treasureId = treasureId;
    const table = StaticData.instance.treasure;
    const row = table?.getTreasureByTreasureId(this.treasureId);
    if (!row || !table) return;
    this.name = row.name == null ? "" : String(row.name);
    this.type = Number(row.type) || 0;
    this.qualityType = Number(row.qualityType) || 0;
    this.icon = OvixPath.IMAGES_UI + String(row.icon ?? "");
    this.des = table.getTreasureContent(this.treasureId);
  }

  /** The attribute line of one effect entry: its name, "+", and the value (rates in per cent with one decimal). */
  getEffectStr(entry: TreasureEffect): string {
    const types = StaticData.instance.types;
    const name = types?.getEffectTypeDisplay(entry.type) || types?.getEffectTypeName(entry.type) || "";
    const value = Number(entry.value) || 0;
    const rate = entry.type > RATE_FIRST_BEFORE && entry.type < RATE_LAST_AFTER;
    const shown = rate ? `${(Math.trunc(value * 1000) / 10).toFixed(1)}%` : String(Math.trunc(value));
    return `${name}+${shown}`;
  }
}
