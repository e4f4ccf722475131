/*
 * Answers lookups over one loaded table of type rows, turning a section name and an ident into a
 * row, a name, a number or a colour. Every lookup ends in `getTypesByKey`, which unwraps a section
 * from the inherited `_data`; `_name`, `_field` and `_band` build on it, and the public methods
 * mostly just pick a section and a field. Nothing is cached or changed here, so rows come back as
 * the table's own objects and callers must not write to them. A missing row gives a neutral answer
 * instead of an error: undefined or null for rows, "" for names, 0 for numbers, white for colours.
 */
import { OvixPath } from "../config/OvixPath";
import { COLOR_STYLE } from "../core/enum/TypeEnum";
import { TypeXmlEnum } from "../core/enum/TypeXmlEnum";
import { dropExtension } from "../engine/assets/AssetSource";
import { Color } from "../engine/core/math";
import { StringUtil } from "../utils/StringUtil";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Sections of the "Types" file that the lookups below read, beside those of `TypeXmlEnum`. */
export const TypesSection = {
  QUALITY: "Quality",
  GENERAL_QUALITY: "GeneralQuality",
  TREASURE_QUALITY: "TreasureQuality",
  HORSE_QUALITY: "HorseQuality",
  EXPEDITION_QUALITY: "ExpeditionQuality",
  THREE_VALUE: "ThreeValue",
  THREE_GROW_UP: "ThreeGrowUp",
  OCCUPATION: "Occupation",
  MAX_LIMIT: "MaxLimit",
  FACE: "Face",
  ASSISTANT: "Assistant",
  CITY_DEVELOP: "CityDevelop",
  CONFIDANT_SCENE: "ConfidantScene",
  COUNTRY: "Country",
  EVENT: "Event",
  EXPEDITION_EFFECT: "ExpeditionEffect",
  FIND: "Find",
  GOLD_PAY: "GoldPay",
  HOBBY: "Hobby",
  HORSE_GROWTH: "HorseGrowth",
  ITEM_TYPE: "ItemType",
  MILITARY_BOOK_FRAGS: "MilitaryBookFrags",
  MILITARY_BOOKS: "MilitaryBooks",
  NEW_WORLD_ATTACK: "NewWorldAttack",
  NEW_WORLD_CITY: "NewWorldCity",
  NEW_WORLD_LEGION_SCORE: "NewWorldLegionScore",
  OFFICER_SKILL: "OfficerSkill",
  RECAST: "Recast",
  RED_LAND_COUNTRY: "RedLandCountry",
  TAVERN_CITY: "TavernCity",
  TAVERN_NPC: "TavernNpc",
  TRAINING_INTENSITY: "TrainingIntensity",
  TREASURE_TYPE: "TreasureType",
  YEAR_SEASON: "YearSeason",
} as const;

/**
 * Short alias for the section names; sections that come from `TypeXmlEnum` are written out in full
 * below.
 */
const S = TypesSection;

/**
 * A grade's label with its colour. `color` is a `Color` except when an attribute value fits no
 * band, where both fields are "", so test for that before calling `Color` methods on it.
 */
export interface GradeResult {
  name: string;
  color: Color | string;
}

/**
 * Reads a table field as a number. Missing, null and non-numeric fields all become 0, so a row
 * lacking a bound behaves as if the bound were 0.
 */
function num(v: unknown): number {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Parses a colour field, falling back to white for anything but a non-empty string. The guard lets
 * a missing row's undefined field be passed straight in.
 */
function colorOf(text: unknown): Color {
  if (typeof text !== "string" || text === "") return Color.WHITE;
  return Color.fromHex(text);
}

/**
 * The "Types" table: one section per type family, each a list whose first element holds `Type`,
 * the rows of that family by ident. Cost and goods types, qualities and their colours, effect
 * names, attribute grades and many small lookups.
 */
export class CommonTypeJson extends BaseStaticDataJson {
  static override FILE_NAME = "Types";
  /** Sections are read by name; the file has no single records map. */
  override topKey = "";

  /** The rows of a section by ident; an empty map for a section the file lacks. */
  getTypesByKey(section: string): Record<string, TableRow> {
    // Reads `_data` directly because the sections sit side by side at the root of the file.
    const s = this._data?.[section];
    // Accepts both a list and a bare object as the section. An empty list gives undefined here,
    // which the optional access on the next line turns into the empty map.
    const holder = Array.isArray(s) ? s[0] : s;
    const rows = holder?.Type;
    return rows != null && typeof rows === "object" ? rows : {};
  }

  /**
   * The row of one ident, or undefined. The ident is turned into text first, so 7 and "7" find the
   * same row.
   */
  getTypesByKeyAndIdent(section: string, ident: number | string): TableRow | undefined {
    const rows = this.getTypesByKey(section);
    const key = String(ident);
    // The own-key test keeps inherited object members out: without it an ident such as
    // "constructor" would return a function instead of undefined.
    return Object.hasOwn(rows, key) ? rows[key] : undefined;
  }

  getTypeInfo(section: string): Record<string, TableRow> {
    return this.getTypesByKey(section);
  }

  /**
   * Takes the ident first and the section second, the reverse of `getTypesByKeyAndIdent`. Since an
   * ident may also be a string, swapped arguments can still compile and then simply find nothing.
   */
  getTypeInfoById(id: number | string, section: string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(section, id);
  }

  private _name(section: string, id: number | string): string {
    const v = this.getTypesByKeyAndIdent(section, id)?.name;
    return v == null ? "" : String(v);
  }

  /**
   * One raw field of a row, undefined when the row or the field is missing; callers convert it
   * themselves.
   */
  private _field(section: string, id: number | string, field: string): any {
    return this.getTypesByKeyAndIdent(section, id)?.[field];
  }

  /** The first row of a section whose `min..max` fields hold the value, both ends included. */
  private _band(section: string, value: number, minKey: string, maxKey: string): TableRow | null {
    // Rows are tried with whole-number keys ascending. As both ends count, a bound shared by two
    // bands goes to the earlier one: with 0 to 100 and 100 to 200, the value 100 picks the first.
    for (const row of Object.values(this.getTypesByKey(section))) {
      if (num(row[minKey]) <= value && value <= num(row[maxKey])) return row;
    }
    return null;
  }

  // costs and goods

  getCostTypeById(costType: number | string, field?: string): any {
    // Without `field` the whole row is returned, with it only that field's value; an unknown cost
    // type gives undefined in both cases.
    const row = this.getTypesByKeyAndIdent(TypeXmlEnum.COST, costType);
    return field === undefined ? row : row?.[field];
  }

  getCostTypeAttrById(costType: number | string, field: string): any {
    return this.getTypesByKeyAndIdent(TypeXmlEnum.COST, costType)?.[field];
  }

  /**
   * The icon's path below the UI image folder, with the file extension dropped. A cost type
   * without an icon gives "" and not the bare folder path.
   */
  getCostTypeIconPath(costType: number | string): string {
    const icon = this.getCostTypeAttrById(costType, "icon");
    return icon ? OvixPath.IMAGES_UI + dropExtension(String(icon)) : "";
  }

  // qualities

  getQualityColor(quality: number, style?: COLOR_STYLE): Color {
    const row = this.getTypesByKeyAndIdent(S.QUALITY, quality);
    // The dialog style prefers `dlgColor` and uses `color` only when `dlgColor` is null or
    // missing. An empty `dlgColor` does not fall back to `color`; it ends as white in `colorOf`.
    return colorOf(style === COLOR_STYLE.STYLE_DLG ? (row?.dlgColor ?? row?.color) : row?.color);
  }

  /**
   * Same colour choice as `getQualityColor`, read from the generals' own quality section.
   */
  getGeneralQualityColor(quality: number, style?: COLOR_STYLE): Color {
    const row = this.getTypesByKeyAndIdent(S.GENERAL_QUALITY, quality);
    return colorOf(style === COLOR_STYLE.STYLE_DLG ? (row?.dlgColor ?? row?.color) : row?.color);
  }

  getQualityColorLight(quality: number): Color {
    return colorOf(this._field(S.QUALITY, quality, "lightColor"));
  }

  /**
   * Hex text of the colour. An unknown quality gives white's hex text, not "", because the
   * fallback happens before the conversion.
   */
  getTreasureColor(quality: number): string {
    return colorOf(this._field(S.TREASURE_QUALITY, quality, "color")).toHex();
  }

  getExpeditionQualityColor(quality: number): Color {
    return colorOf(this._field(S.EXPEDITION_QUALITY, quality, "color"));
  }

  getQualityColorLightHex(quality: number): string {
    return this.getQualityColorLight(quality).toHex();
  }

  getQualityHtmlColor(quality: number): string {
    return this.getQualityColor(quality).toHex();
  }

  getGeneralQualityHtmlColor(quality: number, style?: COLOR_STYLE): string {
    return this.getGeneralQualityColor(quality, style).toHex();
  }

  getQualityName(quality: number): string {
    return this._name(S.QUALITY, quality);
  }

  getTreasureQualityName(quality: number): string {
    return this._name(S.TREASURE_QUALITY, quality);
  }

  getHorseQualityName(quality: number): string {
    return this._name(S.HORSE_QUALITY, quality);
  }

  getItemQuality(quality: number): TableRow | undefined {
    return this.getTypesByKeyAndIdent(S.QUALITY, quality);
  }

  // grades

  /** The grade of an attack or defence rate: the first row with min <= v < max, else "E" in white. */
  getAttackAndRecoveryQuality(value: number, section: string = TypeXmlEnum.ATTACK_QUOTIETY): GradeResult {
    const v = num(value);
    for (const row of Object.values(this.getTypesByKey(section))) {
      // The upper bound is excluded, unlike in `_band`, so touching rows never both match: with 0
      // to 10 and 10 to 20, the value 10 falls in the second.
      if (num(row.min) <= v && v < num(row.max)) {
        return { name: String(row.name ?? ""), color: colorOf(row.color) };
      }
    }
    return { name: "E", color: Color.WHITE };
  }

  getAttackQuality(value: number): GradeResult {
    return this.getAttackAndRecoveryQuality(value, TypeXmlEnum.ATTACK_QUOTIETY);
  }

  getRecoveryQuality(value: number): GradeResult {
    return this.getAttackAndRecoveryQuality(value, TypeXmlEnum.RECOVERY_QUOTIETY);
  }

  /**
   * Grades a base attribute value through `_valueGrade`; `getIncValueNameAndColor` does the same
   * with the growth bands.
   */
  getBaseValueNameAndColor(value: number): GradeResult {
    return this._valueGrade(S.THREE_VALUE, value);
  }

  getIncValueNameAndColor(value: number): GradeResult {
    return this._valueGrade(S.THREE_GROW_UP, value);
  }

  /** Bands of hero attributes: the top band takes everything from its maximum up. */
  private _valueGrade(section: string, value: number): GradeResult {
    const rows = Object.values(this.getTypesByKey(section));
    const v = num(value);
    let chosen: TableRow | undefined;
    // Takes the last row as the top band, which relies on whole-number keys being enumerated in
    // ascending order and on the bands rising with them.
    const top = rows[rows.length - 1];
    // Tested first so that a value above the highest maximum still gets a grade; the range search
    // below would find nothing for it.
    if (top && v >= num(top.maxValue)) chosen = top;
    else chosen = rows.find((r) => num(r.minValue) <= v && v <= num(r.maxValue));
    // A value below the lowest band, or in a gap between two bands, has no grade.
    if (!chosen) return { name: "", color: "" };
    // Two neighbouring idents share one quality colour, with 1 as the lowest. Ident 2 gives
    // floor(1 / 2) = 0, raised to 1; idents 3 and 4 give 1, 5 and 6 give 2, 7 gives 3.
    const q = Math.floor((num(chosen.ident) - 1) / 2) || 1;
    return { name: String(chosen.name ?? ""), color: this.getQualityColor(q) };
  }

  // effects, occupations, limits, cooldowns

  getEffectTypeName(type: number | string): string {
    return this._name(TypeXmlEnum.EFFECT, type);
  }

  getEffectTypeDisplay(type: number | string): string {
    const v = this._field(TypeXmlEnum.EFFECT, type, "display");
    return v == null ? "" : String(v);
  }

  getEffectTypeToolTip(type: number | string): string {
    const v = this._field(TypeXmlEnum.EFFECT, type, "tooltip");
    return v == null ? "" : String(v);
  }

  getOccupation(id: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(S.OCCUPATION, id);
  }

  /** The two soldier names of an occupation, "" when either soldier is missing. */
  /**
   * The names of an occupation's soldier types joined by 、, leaving out a type it holds at 0 (the
   * 谋士 of the tables has only 弓兵), where `getSoldierTypeDesc` answers nothing.
   */
  getSoldierNames(occupationId: number | string): string {
    const occ = this.getOccupation(occupationId);
    // An unknown occupation yields two zeros, which the filter drops, so the joined result is "".
    return [num(occ?.soldierId1), num(occ?.soldierId2)]
      .filter((id) => id > 0)
      .map((id) => this._name(TypeXmlEnum.SOLDIER, id))
      .filter((name) => name !== "")
      .join("、");
  }

  /**
   * Both soldier names side by side, split by two spaces or by 、. Both ids must be non-zero,
   * otherwise the answer is "".
   */
  getSoldierTypeDesc(occupationId: number | string, twoBlanks = false): string {
    const occ = this.getOccupation(occupationId);
    const a = num(occ?.soldierId1);
    const b = num(occ?.soldierId2);
    if (!a || !b) return "";
    const sep = twoBlanks ? "  " : "、";
    return `${this._name(TypeXmlEnum.SOLDIER, a)}${sep}${this._name(TypeXmlEnum.SOLDIER, b)}`;
  }

  getMaxLimitById(id: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(S.MAX_LIMIT, id);
  }

  /** Gold to end a cooldown now: the kind's price per started minute of what is left. */
  getKillCdCost(cdType: number | string, seconds: number): number {
    const perMinute = num(this._field(TypeXmlEnum.CD_GOLD, cdType, "gold"));
    // A cooldown already past can leave a negative remainder; clamping it to 0 makes the cost 0
    // instead of negative.
    const left = Math.max(0, num(seconds));
    // Rounds up to whole minutes before pricing: 61 seconds left at 2 gold per minute is 2
    // minutes, so 4 gold.
    return Math.ceil(left / 60) * perMinute;
  }

  /**
   * The kind's `max` field, 0 without a row. `getKillCdCost` does not apply it.
   */
  getCDGoldMax(cdType: number | string): number {
    return num(this._field(TypeXmlEnum.CD_GOLD, cdType, "max"));
  }

  /** Whether a corps position holds a right: its `rights` list, as a list or as "1,2,3". */
  isLegionRight(positionId: number | string, right: number): boolean {
    const rights = this._field(TypeXmlEnum.POSITION, positionId, "rights");
    // Missing rights become "", which splits into a single empty entry and not an empty list.
    const list = Array.isArray(rights) ? rights : String(rights ?? "").split(",");
    // Empty entries are skipped because `num("")` is 0 and would otherwise match a right numbered
    // 0. Entries are compared as numbers, so "2" and " 2" both hold right 2.
    return list.some((r) => String(r).trim() !== "" && num(r) === num(right));
  }

  // single-section lookups

  geBuffTypeData(type: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(TypeXmlEnum.BUFF, type);
  }

  /**
   * Scans the buff rows for an exact name; when two rows share a name, the one with the earlier
   * key wins.
   */
  geBuffTypeDataByName(name: string): TableRow | undefined {
    return Object.values(this.getTypesByKey(TypeXmlEnum.BUFF)).find((r) => r.name === name);
  }

  geFaceTypeData(id: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(S.FACE, id);
  }

  getAssistantInfoById(id: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(S.ASSISTANT, id);
  }

  getAssistantLvById(id: number | string): number {
    return num(this._field(S.ASSISTANT, id, "level"));
  }

  getAssistantTypes(): Record<string, TableRow> {
    return this.getTypesByKey(S.ASSISTANT);
  }

  getBoostTypeData(type: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(TypeXmlEnum.BOOST_BUFF, type);
  }

  getCityDevelopTypes(): Record<string, TableRow> {
    return this.getTypesByKey(S.CITY_DEVELOP);
  }

  getConfidantSceneInfo(placeId: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(S.CONFIDANT_SCENE, placeId);
  }

  getCountryTypeById(id: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(S.COUNTRY, id);
  }

  getDamageDataById(id: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(TypeXmlEnum.DAMAGE, id);
  }

  getEventTypeName(type: number | string): string {
    return this._name(S.EVENT, type);
  }

  getEventTypeRewardName(type: number | string): string {
    const v = this._field(S.EVENT, type, "rewardName");
    return v == null ? "" : String(v);
  }

  getExpeditionEffectName(id: number | string): string {
    return this._name(S.EXPEDITION_EFFECT, id);
  }

  getExpeditionToolTip(id: number | string): string {
    const v = this._field(S.EXPEDITION_EFFECT, id, "tooltip");
    return v == null ? "" : String(v);
  }

  getFindTypeDataByIdent(ident: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(S.FIND, ident);
  }

  getFlagEffectById(type: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(TypeXmlEnum.BATTLE_FLAG_EFFECT, type);
  }

  getFormationById(id: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(TypeXmlEnum.FORMATION, id);
  }

  getGoldPayValByType(type: number | string): number {
    return num(this._field(S.GOLD_PAY, type, "value"));
  }

  getHobbyName(id: number | string): string {
    return this._name(S.HOBBY, id);
  }

  getHorseGrowthName(growth: number | string): string {
    return this._name(S.HORSE_GROWTH, growth);
  }

  getItemType(type: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(S.ITEM_TYPE, type);
  }

  /** The material id of a book's fragment (its `materialId`); 0 for a book without a row. */
  getMilitaryBookFragsByIdent(bookId: number | string): number {
    return num(this._field(S.MILITARY_BOOK_FRAGS, bookId, "materialId"));
  }

  /** The experience one book experience item (84, 85, 86) gives; 0 without a row. */
  getMilitaryBooksByIdent(ident: number | string): number {
    return num(this._field(S.MILITARY_BOOKS, ident, "exp"));
  }

  getMilitaryBooksNameByIdent(ident: number | string): string {
    return this._name(S.MILITARY_BOOKS, ident);
  }

  /** The attack-strength band of the area map that holds `value`, or null. */
  getAttackCountObj(value: number): TableRow | null {
    return this._band(TypeXmlEnum.ATTACK_COUNT, num(value), "minAttackCount", "maxAttackCount");
  }

  getNewWorldAttackDatas(): Record<string, TableRow> {
    return this.getTypesByKey(S.NEW_WORLD_ATTACK);
  }

  /**
   * The attack band holding `value`, both ends included, or null. The value goes through `num`
   * first, so a non-numeric one is looked up as 0.
   */
  getNewWorldAttackObj(value: number): TableRow | null {
    return this._band(S.NEW_WORLD_ATTACK, num(value), "minAttackCount", "maxAttackCount");
  }

  getNewWorldCity(cityType: number | string): string {
    return this._name(S.NEW_WORLD_CITY, cityType);
  }

  /** True for the city types that show a wall-strength bar. */
  isNewWorldCity(cityType: number | string): boolean {
    return num(this._field(S.NEW_WORLD_CITY, cityType, "hasWall")) > 0;
  }

  getNewWorldLegionScores(): Record<string, TableRow> {
    return this.getTypesByKey(S.NEW_WORLD_LEGION_SCORE);
  }

  getNewWorldScoreObj(value: number): TableRow | null {
    return this._band(S.NEW_WORLD_LEGION_SCORE, num(value), "minScore", "maxScore");
  }

  getOfficerSkillName(kind: number | string): string {
    return this._name(S.OFFICER_SKILL, kind);
  }

  getPositionTypeById(id: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(TypeXmlEnum.POSITION, id);
  }

  /** The index of the drop-rate band holding a rate (min <= rate < max), -1 when none does. */
  getRateIdent(rate: number): number {
    const v = num(rate);
    const rows = Object.values(this.getTypesByKey(TypeXmlEnum.RATE));
    // The result is a position in the row list, not the row's ident or key, so it only has meaning
    // against rows listed in the same order.
    return rows.findIndex((r) => num(r.min) <= v && v < num(r.max));
  }

  getRateString(rate: number): string {
    const rows = Object.values(this.getTypesByKey(TypeXmlEnum.RATE));
    // `getRateIdent` lists the same section in the same order, which is what makes its index valid
    // for `rows` here.
    const i = this.getRateIdent(rate);
    return i >= 0 ? String(rows[i]!.name ?? "") : "";
  }

  getRecast(id: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(S.RECAST, id);
  }

  getRedlandCountryTypeById(id: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(S.RED_LAND_COUNTRY, id);
  }

  getSeriesNameByType(type: number | string): string {
    return this._name(TypeXmlEnum.SERIES, type);
  }

  getSoldierBysoldierId(id: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(TypeXmlEnum.SOLDIER, id);
  }

  /**
   * Same lookup as `getSoldierBysoldierId`: both read the soldier type section by ident.
   */
  getSoldierType(type: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(TypeXmlEnum.SOLDIER, type);
  }

  getTavernCityName(cityId: number | string): string {
    return this._name(S.TAVERN_CITY, cityId);
  }

  /**
   * The colour as the table writes it, without parsing, so a missing one is "" here and not white.
   */
  getTavernNpcColorStr(npcType: number | string): string {
    const v = this._field(S.TAVERN_NPC, npcType, "color");
    return v == null ? "" : String(v);
  }

  getTrainingIntensityById(mode: number | string): TableRow | undefined {
    return this.getTypesByKeyAndIdent(S.TRAINING_INTENSITY, mode);
  }

  getTreasureTypeName(type: number | string): string {
    return this._name(S.TREASURE_TYPE, type);
  }

  /** The season's name, its "{0}" filled with the year. */
  getYearSeasonName(year: number, season: number): string {
    return StringUtil.format(this._name(S.YEAR_SEASON, season), year);
  }
}
