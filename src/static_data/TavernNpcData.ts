/*
 * Turns a tavern NPC's id and type into a display record with name, portrait path, talk line, name
 * colour and gifts. newNpcData picks the source: the hero table for a general, otherwise the NPC
 * table, with gifts taken from the row or, for the BACK type, from the role's tavern activity.
 * Gifts become TavernEffectData or TavernRewardData objects, which work out their colour and text
 * once, in the constructor. The static tables must be loaded before that, and the activity data
 * must be there before a BACK record is filled, since nothing is looked up again later.
 */
import { Account } from "../cache/Account";
import { OvixPath } from "../config/OvixPath";
import { TAVERN_NPC_TYPE } from "../core/enum/TavernEnum";
import { ACTIVITY_TYPE, BUILTIN_TASK_TYPE, EFFECT_TYPE, REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { Color } from "../engine/core/math";
import { num } from "../utils/MathUtil";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { firstContent, type TableRow } from "./BaseStaticDataJson";
import { StaticData } from "./StaticData";

/** Colour of an attribute effect's text by its kind. */
const EFFECT_COLORS: Readonly<Record<number, string>> = {
  [EFFECT_TYPE.MILITARY_STRENGTH]: "#FFFFFF",
  [EFFECT_TYPE.LEADER]: "#1E90FF",
  [EFFECT_TYPE.ATTACK]: "#00FF00",
  [EFFECT_TYPE.MENTAL]: "#FFFF00",
};

/** Tavern attribute points one NPC gives: the kind, the value, and its coloured text. */
export class TavernEffectData {
  private _effectType = 0;
  private _effectValue = 0;
  private _colorHex = "#FFFFFF";
  private _text = "";

  constructor(rec?: { effectType?: unknown; effectValue?: unknown }) {
    // Without a record the fields keep their defaults: kind 0, value 0, white, empty text.
    if (!rec) return;
    this._effectType = num(rec.effectType);
    this._effectValue = num(rec.effectValue);
    // A kind missing from EFFECT_COLORS falls back to white.
    this._colorHex = EFFECT_COLORS[this._effectType] ?? "#FFFFFF";
    const name = StaticData.instance.types?.getEffectTypeName(this._effectType) ?? "";
    // The name and value are joined by an asterisk, so a value of 5 ends the text in "*5". The
    // text is fixed here; setting effectValue later leaves it as it was.
    this._text = `${name}*${this._effectValue}`;
  }

  get effectType(): number {
    return this._effectType;
  }
  get effectValue(): number {
    return this._effectValue;
  }
  set effectValue(v: number) {
    this._effectValue = v;
  }
  get colorHex(): string {
    return this._colorHex;
  }
  get text(): string {
    return this._text;
  }
}

/** Goods one NPC gives, with the colour and text of the common cost lookup. */
export class TavernRewardData {
  private _costType = 0;
  private _value = 0;
  private _isLvEff = false;
  private _colorHex = "#FFFFFF";
  private _text = "";

  constructor(costType?: number, value?: number, count = 1, levelScaled = false) {
    // With no cost type there is nothing to look up, so the object stays at its defaults and the
    // caller fills it through the setters.
    if (costType === undefined) return;
    this._costType = num(costType);
    this._value = num(value);
    this._isLvEff = levelScaled;
    // Colour and text come from this one lookup, so the count and level scaling must be right on
    // construction. The setters for costType, value and isLvEff change neither.
    const info = StaticDataUtil.getCostInfo(this._costType, this._value, count, 1, levelScaled);
    this._colorHex = info.color.toHex().toUpperCase();
    this._text = info.desc;
  }

  get costType(): number {
    return this._costType;
  }
  set costType(v: number) {
    this._costType = v;
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._value = v;
  }
  get isLvEff(): boolean {
    return this._isLvEff;
  }
  set isLvEff(v: boolean) {
    this._isLvEff = v;
  }
  get colorHex(): string {
    return this._colorHex;
  }
  get text(): string {
    return this._text;
  }
}

/** The value and count of one reward entry of the tavern activity's data. */
function activityReward(kind: number, first: unknown): [number, number] {
  if (Array.isArray(first)) {
    // The second number counts as an amount for these two kinds alone: [301, 5] gives value 301
    // and count 5 for a rare item, but value 301 and count 1 for other kinds. A bare 500 gives
    // value 500 and count 1.
    const count = kind === REWARD_GOODS_TYPE.RARE || kind === REWARD_GOODS_TYPE.SKILL_CARD ? num(first[1]) : 1;
    return [num(first[0]), count];
  }
  return [num(first), 1];
}

/** One tavern NPC as the tavern screens show it, made from its id and type. */
export class TavernNpcData {
  private _nameColor: Color = Color.WHITE;
  private _gid = 0;
  private _npcId = 0;
  private _icon = "";
  private _name = "";
  private _talkDesc = "";
  private _tooltip = "";
  private _npcType = 0;
  private _levelLimit = 0;
  private _recruitNum = 0;
  private _isRecruit = false;
  private _effectList: TavernEffectData[] = [];
  private _rewardList: TavernRewardData[] = [];

  get nameColor(): Color {
    return this._nameColor;
  }
  get gid(): number {
    return this._gid;
  }
  set gid(v: number) {
    this._gid = v;
  }
  get npcId(): number {
    return this._npcId;
  }
  set npcId(v: number) {
    this._npcId = v;
  }
  get icon(): string {
    return this._icon;
  }
  set icon(v: string) {
    this._icon = v;
  }
  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this._name = v;
  }
  get talkDesc(): string {
    return this._talkDesc;
  }
  set talkDesc(v: string) {
    this._talkDesc = v;
  }
  get tooltip(): string {
    return this._tooltip;
  }
  set tooltip(v: string) {
    this._tooltip = v;
  }
  get npcType(): number {
    return this._npcType;
  }
  set npcType(v: number) {
    this._npcType = v;
    // The name colour follows the type, so the type has to be set through this setter and not
    // through the field. A type without a colour, or a missing types table, gives white.
    const hex = StaticData.instance.types?.getTavernNpcColorStr(v) ?? "";
    this._nameColor = hex ? Color.fromHex(hex) : Color.WHITE;
  }
  get levelLimit(): number {
    return this._levelLimit;
  }
  set levelLimit(v: number) {
    this._levelLimit = v;
  }
  get recruitNum(): number {
    return this._recruitNum;
  }
  set recruitNum(v: number) {
    this._recruitNum = v;
  }
  get isRecruit(): boolean {
    return this._isRecruit;
  }
  set isRecruit(v: boolean) {
    this._isRecruit = v;
  }
  get effectList(): readonly TavernEffectData[] {
    return this._effectList;
  }
  get rewardList(): readonly TavernRewardData[] {
    return this._rewardList;
  }

  /** Fills the record from the hero table (a general) or the NPC table; a type left out is the row's. */
  newNpcData(id: number, type?: number): this {
    const tables = StaticData.instance;
    if (type === TAVERN_NPC_TYPE.GENERAL) {
      const row = tables.general?.getItemById(id);
      // A general gets no gifts here: both lists, the tooltip and the level limit keep what they
      // held.
      this._icon = OvixPath.IMAGES_UI + String(row?.icon ?? "");
      this._talkDesc = tables.generalTalkJson?.getRandomTalkStr() ?? "";
      this._npcId = id;
      this._gid = id;
      this._name = String(row?.name ?? "");
      this.npcType = TAVERN_NPC_TYPE.GENERAL;
      return this;
    }
    const row = tables.npcDialog?.getItemById(id);
    this.npcType = type ?? num(row?.npcType);
    this._icon = OvixPath.IMAGES_UI + String(row?.icon ?? "");
    this._talkDesc = firstContent(row);
    this._npcId = id;
    this._name = String(row?.name ?? "");
    this._tooltip = String(row?.tooltip ?? "");
    // The argument decides, not the row's own type: when type is left out, the gifts come from the
    // row even if its npcType is BACK.
    if (type === TAVERN_NPC_TYPE.BACK) this._backGifts(id);
    else this._rowGifts(row);
    return this;
  }

  /** A special general as the server lists it: progress and recruited flag, then the table's values. */
  parseSpeGeneral(entry: { npcId: unknown; recruitCount: unknown; isRecruited: unknown }): this {
    this._npcId = num(entry.npcId);
    this._recruitNum = num(entry.recruitCount);
    this._isRecruit = num(entry.isRecruited) !== 0;
    // newNpcData does not touch the progress or the recruited flag, so the values set above
    // survive. No type is passed, so the NPC table is read.
    return this.newNpcData(this._npcId);
  }

  private _rowGifts(row: TableRow | null | undefined): void {
    // Fresh lists replace the old ones, so filling the same record again does not pile up gifts.
    this._rewardList = [];
    this._effectList = [];
    const activity = Account.get().role.activity;
    for (const r of Array.isArray(row?.Reward) ? row.Reward : []) {
      const costType = num(r?.costType);
      let value = num(r?.value);
      // Doubling must come before the reward is built, because its text is made from the value: 50
      // becomes 100 in the text too while the double event runs.
      if (costType === REWARD_GOODS_TYPE.MILITARY && activity?.isBuiltInExit(BUILTIN_TASK_TYPE.DOUBLE_GET)) value *= 2;
      this._rewardList.push(new TavernRewardData(costType, value, 1, num(r?.multiplyLv) === 1));
    }
    const first = Array.isArray(row?.Effect) ? row.Effect[0] : undefined;
    for (const a of Array.isArray(first?.Attr) ? first.Attr : []) this._effectList.push(new TavernEffectData(a));
    // A limit of 0 or a missing one leaves the current level limit alone; a fraction is cut off.
    if (num(row?.levelLimit) !== 0) this._levelLimit = Math.trunc(num(row?.levelLimit));
  }

  /** The tavern activity's special immortal takes its gifts from the activity's data. */
  private _backGifts(id: number): void {
    const info = Account.get().role.activity?.getActivityInfo(ACTIVITY_TYPE.TAVERN);
    const entry = info?.[id] ?? info?.[String(id)];
    // Without an activity entry for this id the NPC simply shows no gifts.
    if (!entry) return;
    const reward = entry.reward ?? {};
    // Object keys are text; as numbers they can be compared with the goods types and sorted by
    // value, 2 before 10.
    const kinds = Object.keys(reward)
      .map(Number)
      .sort((a, b) => a - b);
    for (const kind of kinds) {
      const list = reward[kind];
      // One gift is shown per kind, the first of its list; a kind with an empty list is skipped.
      const first = Array.isArray(list) ? list[0] : undefined;
      if (first === undefined) continue;
      if (kind === REWARD_GOODS_TYPE.EQUIPMENT || kind === REWARD_GOODS_TYPE.WEAPON) {
        // Equipment and weapons arrive as objects, and their id serves as the reward's value.
        this._rewardList.push(new TavernRewardData(kind, num(first?.id)));
      } else if (kind === REWARD_GOODS_TYPE.GENERAL) {
        // Under the general kind the pair holds an effect kind and its value, so it goes to the
        // effects, not the rewards.
        const pair = Array.isArray(first) ? first : [];
        this._effectList.push(new TavernEffectData({ effectType: pair[0], effectValue: pair[1] }));
      } else {
        const [value, count] = activityReward(kind, first);
        this._rewardList.push(new TavernRewardData(kind, value, count, false));
      }
    }
  }
}
