import { Account } from "../../../cache/Account";
import { isVn } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { LangEnum } from "../../../core/enum/GameEnum";
import { REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import type { EffectLine } from "../../../static_data/RankedTables";
import type { SoulSealData, SoulSealLevelData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import type { SUPREMACY_FUNTION_TYPE } from "../../../static_data/SupremacyJson";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";

// What the soul-seal views share: the values and icons they print, the soldier icon rows, the
// hold-to-read tips and the supremacy stage text.

export function role() {
  return Account.get().role;
}

/** Every soldier type a skill can list; a skill listing as many allows all. */
export const ALL_SOLDIER_TYPES = 5;
/** Where an achievement seal comes from, as the seal views name it. */
export const ACHIEVEMENT_SOURCE = "成就传承印";
export const ACHIEVEMENT_SOURCE_VN = "Ấn K.Thừa T.Tựu";

/** The whole soul jade held. */
export function soulJade(): number {
  return Math.trunc(Number(role().material?.getResourceCount(REWARD_GOODS_TYPE.SOULJADE)) || 0);
}

/** A value as the seal screens print it: a whole number as it is, else with two decimals. */
export function sealValueText(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(2);
}

/** The icon of a seal skill: "images/" + its path without the extension. */
export function skillIconPath(skill: SoulSealLevelData | null | undefined): string {
  return skill ? OvixPath.IMAGES_UI + StringUtil.dropExtension(skill.skillIcon) : "";
}

/** A seal's name picture; where the picture is missing, its stand-in writes the name. */
export function showSealName(sprite: Sprite | null | undefined, seal: SoulSealData): void {
  if (sprite) sprite.lookWords = seal.name;
  StaticDataUtil.showAsyncImage(sprite, OvixPath.ORANGE_GENERAL_UI + seal.picName);
}

/** The atlas of a seal animation: "effect/ui/" + its path without the extension. */
export function sealAtlasPath(movie: string): string {
  return movie ? OvixPath.SOUL_SEAL_ICON + StringUtil.dropExtension(movie) : "";
}

/** Shows the soldier type icons of `types` on the sprite children of `layout`, in order; the rest hide. */
export function showSoldierIcons(layout: Node | null | undefined, types: readonly number[]): void {
  let k = 0;
  for (const child of layout?.children ?? []) {
    const sprite = child.getComponent(Sprite);
    if (!sprite) continue;
    const type = types[k++];
    child.active = type !== undefined;
    if (type !== undefined) StaticDataUtil.showAsyncImage(sprite, `${OvixPath.SOLDIER_TYPE_ICON}icon_arms_${type}`);
  }
}

/** Prints a display list into labels named by row: the effect's name and "+" its value; rows past it empty. */
export function printAttrRows(
  list: readonly EffectLine[],
  rows: number,
  labels: (i: number) => [Node | null | undefined, Node | null | undefined],
): void {
  const types = StaticData.instance.types;
  for (let i = 0; i < rows; i++) {
    const [tag, value] = labels(i);
    const e = list[i];
    const name = tag?.getComponent(Label);
    const val = value?.getComponent(Label);
    if (name) name.string = e ? (types?.getEffectTypeName(e.EffectType) ?? "") : "";
    if (val) val.string = e ? `+${sealValueText(e.Value)}` : "";
  }
}

/** While the button is held the tips show; release or cancel hides them. */
export function holdToShow(button: Node | null | undefined, tips: Node | null | undefined): void {
  if (!button) return;
  const show = (on: boolean) => {
    if (tips) tips.active = on;
  };
  button.on("touch-start", () => show(true));
  for (const ev of ["touch-end", "touch-cancel"]) button.on(ev, () => show(false));
}

/** The text naming the supremacy stage task that opens a function; null when no task lists it. */
export function stageText(type: SUPREMACY_FUNTION_TYPE): string | null {
  const table = StaticData.instance.supremacy;
  const task = table?.getTaskByFuntion(table.getFunctionInfoByType(type));
  if (!task) return null;
  const red = ColorConfig.RED;
  return StringUtil.format(
    text("supremacy.task.text_10"),
    StringUtil.rich(task.name, red),
    StringUtil.rich(task.ident, red),
  );
}

/**
 * What the player's seal gives: the display list of its totals at its rank and level now, and of
 * the next level's gain (the next rank's first level after a rank's last), or null at the top.
 */
export function sealAttrLists(s: SoulSealData): { current: EffectLine[]; next: EffectLine[] | null } | null {
  const seals = role().soulSeal;
  const attrs = StaticData.instance.soulSealAttrs;
  const ranks = StaticData.instance.soulSealStruct;
  if (!seals || !attrs || !ranks) return null;
  const R = seals.getSoulSealRank(s.ident);
  const I = seals.getSoulSealLevel(s.ident) - 1;
  const show = (list: readonly EffectLine[]) => attrs.getShowList(list, s.attr1, s.attr2, s.attr3, s.attackType);
  const current = show(attrs.getTotalAttrs(s.attackType, R, I, s.attr1, s.attr2, s.attr3));
  if (ranks.isFull(R, I)) return { current, next: null };
  const [nr, ni] = ranks.isLevelFull(R, I + 1) ? [R + 1, 0] : [R, I + 1];
  return { current, next: show(attrs.getLevelData(s.attackType, nr, ni, s.attr1, s.attr2, s.attr3)) };
}

/**
 * A seal's skill at the player's rank of it in a skill detail view (`nodeRoot` with `spIcon`,
 * `lblName` and `nodeInfo0` holding `rcDesc` and, as its third child, the soldier `layout`): the
 * icon, the name, the level-1 text with its buff links, and the soldier types or, for all five, "all".
 */
export function drawSealSkillDetail(view: Node, seal: SoulSealData): void {
  const at = (path: string) => view.getChildByPath(`nodeRoot/${path}`);
  const skill = seal.getCurrentSkillData(role().soulSeal?.getSoulSealRank(seal.ident) ?? 1);
  const skillId = skill?.skillId ?? 0;
  const types = StaticData.instance.soulSkills?.getSoulSkillSoldiers(skillId) ?? [];
  const layout = at("nodeInfo0")?.children[2]?.getChildByName("layout");
  const all = layout?.getChildByName("lblAll");
  if (all) all.active = types.length === ALL_SOLDIER_TYPES;
  if (types.length !== ALL_SOLDIER_TYPES) showSoldierIcons(layout, types);
  StaticDataUtil.showAsyncImage(at("spIcon")?.getComponent(Sprite), skillIconPath(skill));
  const skills = StaticData.instance.skill;
  const name = at("lblName")?.getComponent(Label);
  if (name) name.string = skills?.getSkillNameById(skillId) ?? "";
  const descNode = at("nodeInfo0/rcDesc");
  const desc = descNode?.getComponent(RichText);
  if (desc) desc.string = role().general?.getBuffStr(skills?.getSkillDescById(skillId, 1) ?? "", descNode) ?? "";
}

/**
 * The order key of a usable seal: worn by this hero first, then unworn, then worn by another; in
 * each, both soldiers before the first before the second, and the battle soldier's fit before not.
 */
export function sealSortId(worn: "this" | "other" | "none", A: boolean, B: boolean, fits: boolean): number {
  if (worn === "this") return 50;
  const base = worn === "none" ? 40 : 20;
  if (A && B) return base;
  if (A) return base - (fits ? 2 : 6);
  if (B) return base - (fits ? 4 : 8);
  return 0;
}
