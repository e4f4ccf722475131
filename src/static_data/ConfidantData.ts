/*
 * Holds one beauty's or person's record and the small helpers that read its table texts. The
 * constructor hands a table row to `parse`, which fills the fields that come from the table; the
 * remaining fields keep their defaults until a setter writes them. Event, reward, colour and bonus
 * getters derive their result from the stored fields at the time of reading, so they follow later
 * changes to `eventId` or `iconType`. The talk text is the exception: it is kept once found.
 */
import { OvixPath } from "../config/OvixPath";
import { CONFIDANT_ICON_TYPE, CONFIDANT_RELATE_TYPE, CONFIDANT_TALK_EVENT } from "../core/enum/ConfidantEnum";
import type { TableRow } from "./BaseStaticDataJson";

/**
 * Whether a beauty raises a second attribute. The table leaves the column out, writes 0, or -1 in
 * hand-made records: only a type above 0 is one.
 */
export function hasSecondAttr(attrType2: unknown): boolean {
  // An absent column gives NaN, and NaN > 0 is false, so it needs no test of its own beside 0 and
  // -1.
  return Number(attrType2) > 0;
}

/** A beauty's name colour by its icon type; other types read pale blue. */
export function confidantNameColor(iconType: number): string {
  // `switch` compares without conversion, so a type that arrives as numeric text has to become a
  // number before it can match a case.
  switch (Number(iconType)) {
    case CONFIDANT_ICON_TYPE.TYPE_1:
      return "#d27aff";
    case CONFIDANT_ICON_TYPE.TYPE_2:
      return "#fed769";
    case CONFIDANT_ICON_TYPE.TYPE_3:
      return "#e73f5e";
    default:
      return "#b8fffc";
  }
}

/** The darker name colour (the parting dialog's). */
export function confidantNameLightColor(iconType: number): string {
  switch (Number(iconType)) {
    case CONFIDANT_ICON_TYPE.TYPE_1:
      return "#8938da";
    case CONFIDANT_ICON_TYPE.TYPE_2:
      return "#9c9e19";
    case CONFIDANT_ICON_TYPE.TYPE_3:
      return "#c11e3c";
    default:
      return "#2e8aa8";
  }
}

/** The formation bonus per dear level by icon type. */
export function confidantEffectAddRate(iconType: number): number {
  switch (Number(iconType)) {
    case CONFIDANT_ICON_TYPE.TYPE_1:
      return 0.15;
    case CONFIDANT_ICON_TYPE.TYPE_2:
      return 0.2;
    case CONFIDANT_ICON_TYPE.TYPE_3:
      return 0.25;
    default:
      return 1;
  }
}

/**
 * Keys are bare file names without folder or extension. The "idle" entries are needed because a
 * name not listed here falls back to "animation".
 */
const SKE_CLIPS: Readonly<Record<string, string>> = {
  ZJ051: "caiwenji_half",
  ZJ052: "diaochan_half",
  ZJ055: "wangyuanji_half",
  ZJ056: "idle",
  ZJ057: "idle",
  ZJ059: "idle",
};

/** A "|"-separated integer list; a piece that is no number reads NaN, so a caller can skip it. */
export function pipeInts(list: string): number[] {
  // Splitting an empty text would give one blank piece, and so a list holding one NaN instead of
  // an empty list.
  if (!list) return [];
  // Pieces keep their positions and decimals are cut toward zero: "3|4.9|x|" gives [3, 4, NaN,
  // NaN]. The pattern is tested first because `Number("")` is 0, which would turn a blank piece
  // into a real value.
  return String(list)
    .split("|")
    .map((p) => (/^\s*-?\d+(\.\d+)?\s*$/.test(p) ? Math.trunc(Number(p)) : Number.NaN));
}

/** The integer of a text entry, or null when it is not a plain integer. */
export function strictInt(s: string | undefined): number | null {
  if (s == null) return null;
  const t = s.trim();
  // Stricter than `pipeInts`: " 7 " gives 7, but "4.9" gives null rather than 4, and so does a
  // blank text.
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/** One beauty or person: a women-table row plus what the server says of her. */
export class ConfidantData {
  private _id = -1;
  private _type = -1;
  private _attrType = -1;
  private _attrType2 = -1;
  private _temperaType = -1;
  private _iconType = -1;
  private _famousType = -1;
  /**
   * From here to `_curTalkType` the fields are not touched by `parse`; they change through their
   * setters.
   */
  private _dearExp = 0;
  private _dearLv = 0;
  private _relateType = CONFIDANT_RELATE_TYPE.NPC;
  private _happyLv = 0;
  private _expireTime = 0;
  private _expAdd = 0;
  private _eventId = -1;
  private _curTalkType: number = -1;
  private _name = "";
  private _filePath = "";
  private _effectValue = "";
  private _effectValue2 = "";
  private _brokenEffect = "";
  /**
   * Empty means not looked up yet; the `talkDesc` getter fills it on demand.
   */
  private _talkDesc = "";
  private _upData: number[] = [];
  private _isUpHappylv = false;
  private _isEff = false;
  private _talkEvent = CONFIDANT_TALK_EVENT.NONE;
  private _event: Record<string, any> | null = null;
  private _order = 0;
  private _brokenLv = 0;

  constructor(row?: TableRow | null) {
    if (row) this.parse(row);
  }

  /**
   * Parsing again replaces the table fields but leaves the others, including a talk text already
   * kept.
   */
  parse(row: TableRow): void {
    // Null and "" are caught before the conversion, since `Number` turns both into 0 and the
    // default would be lost. Fractions pass through unrounded.
    const int = (v: unknown, d: number) => (v == null || v === "" || !Number.isFinite(Number(v)) ? d : Number(v));
    this._id = int(row.ident, -1);
    this._name = row.name == null ? "" : String(row.name);
    this._type = int(row.type, -1);
    // The extension is dropped, so "a.jpg" becomes the image folder followed by "a". A row without
    // an icon leaves just the folder prefix.
    this._filePath = OvixPath.IMAGES_UI + String(row.icon ?? "").replace(".jpg", "");
    this._attrType = int(row.attrType, -1);
    // a row without the column has no second type
    this._attrType2 = int(row.attrType2, -1);
    this._effectValue = row.effectValue == null ? "" : String(row.effectValue);
    this._effectValue2 = row.effectValue2 == null ? "" : String(row.effectValue2);
    this._brokenEffect = row.brokenEffect == null ? "" : String(row.brokenEffect);
    this._temperaType = int(row.temperaType, -1);
    // The row's own object is kept, not a copy, so a change made through `event` also shows in the
    // row.
    this._event = row.Event && typeof row.Event === "object" ? row.Event : null;
    this._iconType = int(row.iconType, -1);
    this._famousType = int(row.famousType, -1);
    this._order = int(row.order, 0);
  }

  get id() {
    return this._id;
  }
  set id(v: number) {
    this._id = v;
  }
  get type() {
    return this._type;
  }
  set type(v: number) {
    this._type = v;
  }
  get attrType() {
    return this._attrType;
  }
  set attrType(v: number) {
    this._attrType = v;
  }
  get attrType2() {
    return this._attrType2;
  }
  set attrType2(v: number) {
    this._attrType2 = v;
  }
  get temperaType() {
    return this._temperaType;
  }
  set temperaType(v: number) {
    this._temperaType = v;
  }
  get iconType() {
    return this._iconType;
  }
  set iconType(v: number) {
    this._iconType = v;
  }
  get famousType() {
    return this._famousType;
  }
  set famousType(v: number) {
    this._famousType = v;
  }
  get dearExp() {
    return this._dearExp;
  }
  set dearExp(v: number) {
    this._dearExp = v;
  }
  get dearLv() {
    return this._dearLv;
  }
  set dearLv(v: number) {
    this._dearLv = v;
  }
  get relateType() {
    return this._relateType;
  }
  set relateType(v: CONFIDANT_RELATE_TYPE) {
    this._relateType = v;
  }
  get happyLv() {
    return this._happyLv;
  }
  set happyLv(v: number) {
    this._happyLv = v;
  }
  get expireTime() {
    return this._expireTime;
  }
  set expireTime(v: number) {
    this._expireTime = v;
  }
  get expAdd() {
    return this._expAdd;
  }
  set expAdd(v: number) {
    this._expAdd = v;
  }
  get eventId() {
    return this._eventId;
  }
  set eventId(v: number) {
    this._eventId = v;
  }
  get curTalkType() {
    return this._curTalkType;
  }
  set curTalkType(v: number) {
    this._curTalkType = v;
  }
  get name() {
    return this._name;
  }
  set name(v: string) {
    this._name = v;
  }
  get filePath() {
    return this._filePath;
  }
  set filePath(v: string) {
    this._filePath = v;
  }
  get effectValue() {
    return this._effectValue;
  }
  set effectValue(v: string) {
    this._effectValue = v;
  }
  get effectValue2() {
    return this._effectValue2;
  }
  set effectValue2(v: string) {
    this._effectValue2 = v;
  }
  get brokenEffect() {
    return this._brokenEffect;
  }
  set brokenEffect(v: string) {
    this._brokenEffect = v;
  }
  get upData() {
    return this._upData;
  }
  set upData(v: number[]) {
    this._upData = v;
  }
  get isUpHappylv() {
    return this._isUpHappylv;
  }
  set isUpHappylv(v: boolean) {
    this._isUpHappylv = v;
  }
  get isEff() {
    return this._isEff;
  }
  set isEff(v: boolean) {
    this._isEff = v;
  }
  get talkEvent() {
    return this._talkEvent;
  }
  set talkEvent(v: CONFIDANT_TALK_EVENT) {
    this._talkEvent = v;
  }
  get event() {
    return this._event;
  }
  set event(v: Record<string, any> | null) {
    this._event = v;
  }
  get order() {
    return this._order;
  }
  set order(v: number) {
    this._order = v;
  }
  get brokenLv() {
    return this._brokenLv;
  }
  set brokenLv(v: number) {
    this._brokenLv = v;
  }

  /** Whether she raises a second attribute. */
  get hasAttr2(): boolean {
    return hasSecondAttr(this._attrType2);
  }

  /** The event in force: the one under `eventId` when there are several, the only one otherwise. */
  get eventItem(): Record<string, any> | null {
    const ev = this._event;
    if (!ev) return null;
    const keys = Object.keys(ev);
    if (keys.length === 0) return null;
    // A lone event is taken whatever its key, so it works even while `eventId` is still -1.
    if (keys.length === 1) return ev[keys[0] as string] ?? null;
    // With keys "3" and "5", an `eventId` of 5 picks the second and 4 gives null.
    return ev[String(this._eventId)] ?? null;
  }

  /**
   * `Reward` may be a list or a keyed object. For an object, integer-like keys come in ascending
   * order, so "1" is taken before "2" however they were written.
   */
  private get _firstReward(): Record<string, any> | undefined {
    const r = this.eventItem?.Reward;
    return Array.isArray(r) ? r[0] : r && typeof r === "object" ? (Object.values(r)[0] as any) : undefined;
  }

  /**
   * Without an event or a reward this is NaN, not 0 or -1, and the next two getters behave alike;
   * test the result with `Number.isFinite`.
   */
  get costType(): number {
    return Number(this._firstReward?.costType);
  }
  get costValue(): number {
    return Number(this._firstReward?.value);
  }
  get multipyLv(): number {
    return Number(this._firstReward?.multiplyLv);
  }

  get talkDesc(): string {
    // While the text is empty every read looks again, so reading too early does no harm. Once
    // filled, a later change of `eventId` does not alter it; setting `talkDesc` to "" makes the
    // next read derive it anew.
    if (!this._talkDesc) {
      const talk = this.eventItem?.Talk;
      const first = Array.isArray(talk) ? talk[0] : undefined;
      if (first?.content != null) this._talkDesc = String(first.content);
    }
    return this._talkDesc;
  }
  set talkDesc(v: string) {
    this._talkDesc = v;
  }

  get effectAddRate(): number {
    return confidantEffectAddRate(this._iconType);
  }
  get nameColor(): string {
    return confidantNameColor(this._iconType);
  }
  get nameLightColor(): string {
    return confidantNameLightColor(this._iconType);
  }

  /** The break-through bonus of a passed break level: the entry keyed by that level minus 1; 0 without one. */
  getBrokenEffectVal(brokenLv: number): number {
    // With "0,10|1,20|2,30", level 2 looks for key 1 and returns 20, while level 0 looks for -1
    // and ends at 0. Entries whose key or value is not a plain integer are skipped, and the first
    // match wins.
    for (const entry of this._brokenEffect ? this._brokenEffect.split("|") : []) {
      const [lv, val] = entry.split(",");
      const l = strictInt(lv);
      const v = strictInt(val);
      if (l != null && v != null && l === brokenLv - 1) return v;
    }
    return 0;
  }

  /** The skeletal clip of a beauty's image file. */
  static getSkeAnimationName(fileName: string): string {
    // The name must match a key exactly: "ZJ051" finds its clip, "ZJ051.jpg" gets the fallback.
    return SKE_CLIPS[fileName] ?? "animation";
  }
}
