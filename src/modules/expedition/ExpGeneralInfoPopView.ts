/*
 * Shows one troop of the pre-fight grid in a pop-up, for a general's row as well as for an enemy
 * army. The ids and the army record come in through init and are read by start, which wires the
 * close button and the tip and then draws once. Values are layered while drawing: the hero gives
 * the base, the general's row replaces parts of it, and the army record has the last word on
 * soldier and skill level.
 */
import { OvixPath } from "../../config/OvixPath";
import { View } from "../../core/common/View";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { EditBox } from "../../engine/components/EditBox";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil } from "../../utils/StringUtil";
import { find, setColor, setImage, setLabel, setRich, setTip, show } from "./ExpeditionParts";
import { generalRow, heroRow, roundSkillText } from "./ExpeditionRunRules";

const ATTR_TEXT_ID = 6007;

/** The enemy army record a troop item passes. */
export type EnemyArmy = Record<string, unknown>;

/** The information of one troop of the pre-fight grid: hero, skill, soldier and its six rates. */
export class ExpGeneralInfoPopView extends View {
  /** Set in the prefab: the soldier type badges by type - 1. */
  _bzIconAry: SpriteFrame[] = [];
  _generalId = 0;
  _ident = -1;
  _armyInfo: EnemyArmy | null = null;

  override init(generalId?: unknown, ident?: unknown, armyInfo?: EnemyArmy | null): void {
    this._generalId = Number(generalId) || 0;
    // An absent ident becomes -1. The drawing looks up a row only for idents above 0, so a passed
    // 0 also means that there is no general row.
    this._ident = ident === undefined || ident === null ? -1 : Number(ident);
    this._armyInfo = armyInfo ?? null;
  }

  override start(): void {
    super.start();
    const n = this.node;
    const count = find(n, "soldier_count_txt");
    const box = count?.getComponent(EditBox);
    if (box) box.string = "";
    show(find(n, "beidong_bg"), false);
    const btn = find(n, "beidong_btn");
    // Button and background start hidden; the drawing brings them back only for an army with a
    // round skill.
    show(btn, false);
    setTip(btn, TIPS_PATH.SIMPLE, () => [roundSkillText(this._armyInfo), "0"]);
    find(n, "close_btn")?.on("click", () => this.disposeSelf(), this);
    this._draw();
  }

  private _draw(): void {
    const n = this.node;
    const hero = heroRow(this._generalId);
    const row = this._ident > 0 ? generalRow(this._ident) : undefined;
    // Without a hero nothing below is drawn, though the close button already works because start
    // wired it first.
    if (!hero) return;
    show(find(n, "soldier_count_txt"), false);
    setImage(find(n, "quality_border"), `${OvixPath.GENERAL_QUALITY_COMMON}${hero.qualityType}`);
    if (hero.icon) setImage(find(n, "general_icon"), OvixPath.IMAGES_UI + StringUtil.dropExtension(hero.icon));
    const army = this._armyInfo;
    let name = String(hero.name ?? "");
    // a row with neither name nor army falls back on the hero's name and first soldier
    let soldierId = Number(row?.soldierId1) || 0;
    if (row?.name) name = String(row.name);
    // A soldierId of 0 or a missing one does not count as an override, so the row's first soldier
    // stays.
    if (army && Number(army.soldierId)) soldierId = Number(army.soldierId);
    setLabel(find(n, "general_name"), name);
    const skills = StaticData.instance.skill;
    const skillId = Number(hero.skillId) || 0;
    // Without a row the level starts at 1, and a row without a level gives 0. A non-zero army
    // level then wins: row level 3 and army level 5 show Lv.5.
    let level = row ? Number(row.skillLevel) || 0 : 1;
    if (army && Number(army.skillLevel)) level = Number(army.skillLevel);
    setLabel(find(n, "skill_name_cfg"), `${skills?.getSkillNameById(skillId) ?? ""} Lv.${level}`);
    setRich(find(n, "skill_desc"), skills?.getSkillDescById(skillId, level) ?? "");
    // One positive entry among roundSkill1 to roundSkill3 is enough to show the button.
    if (army && [1, 2, 3].some((k) => Number(army[`roundSkill${k}`]) > 0)) {
      show(find(n, "beidong_btn"), true);
      show(find(n, "beidong_bg"), true);
    }
    const table = StaticData.instance.soldier;
    const soldier = table?.getSoldierById(soldierId);
    const sname = String(soldier?.name ?? "");
    setLabel(find(n, "soldier_name_cfg"), sname);
    setLabel(find(n, "soldier_name_2"), sname);
    // Only the first entry of Content is shown; a soldier without such an array gets an empty
    // description.
    const content = Array.isArray(soldier?.Content) ? String(soldier.Content[0]?.content ?? "") : "";
    setRich(find(n, "soldier_desc"), content);
    const badge = find(n, "bz_icon");
    // Types count from 1 and the badges from 0, so type 2 takes index 1. A missing type gives
    // index -1, which finds no frame and hides the badge.
    const frame = this._bzIconAry[(Number(soldier?.type) || 0) - 1];
    show(badge, !!frame);
    const sp = badge?.getComponent(Sprite);
    if (sp && frame) sp.spriteFrame = frame;
    if (soldier)
      setImage(find(n, "soldier_icon"), `${OvixPath.IMAGES_UI}Soldier/${String(soldier.file ?? "").toLowerCase()}`);
    // Six zeros stand in when the soldier table is not there, so the loop still fills each
    // attribute item.
    const rates = table?.getSoldierFightAttrAry(soldierId) ?? [0, 0, 0, 0, 0, 0];
    const types = StaticData.instance.types;
    for (let k = 0; k < 6; k++) {
      const item = find(n, `attr_item_${k}`);
      const v = Number(rates[k]) || 0;
      // Even positions are graded as attack values and odd ones as recovery values, so the order
      // of the rates array matters: 0, 2 and 4 against 1, 3 and 5.
      const grade = (k % 2 === 0 ? types?.getAttackQuality(v) : types?.getRecoveryQuality(v)) ?? {
        name: "",
        color: "",
      };
      // The titles are consecutive text entries, from 6007 for the first rate to 6012 for the
      // sixth.
      setLabel(find(item, "title_txt"), StaticData.instance.localText?.getLangById(ATTR_TEXT_ID + k) ?? "");
      const attr = find(item, "attr_txt");
      const q = find(item, "quality_txt");
      setLabel(attr, v.toFixed(2));
      setLabel(q, grade.name);
      setColor(attr, grade.color || null);
      setColor(q, grade.color || null);
    }
  }
}

registerComponent("ExpGeneralInfoPopView", ExpGeneralInfoPopView);
