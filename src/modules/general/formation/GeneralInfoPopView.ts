import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { getOvixLang } from "../../../config/OvixLang";
import { CommonTips } from "../../../core/common/CommonTips";
import { UIView } from "../../../core/common/UIView";
import { LangEnum } from "../../../core/enum/GameEnum";
import { TIPS_PATH } from "../../../core/enum/TipsPathEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Button } from "../../../engine/components/Button";
import { EditBox } from "../../../engine/components/EditBox";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { Slider } from "../../../engine/components/Slider";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_SoldierConciseInfo } from "../../../network/protocol/ProtocolElite";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { Formula } from "../../../utils/Formula";
import { GeneralUtil } from "../../../utils/GeneralUtil";
import { StringUtil } from "../../../utils/StringUtil";
import { image, label, rich, show } from "../seal/SealViewParts";
import { conciseLabelText, rateGrade, SOLDIER_IMAGES } from "../soldier/SoldierDisplay";
import {
  showsSoulSealPanel,
  sliderSoldierCount,
  soldierLimitToSend,
  stepSliderShare,
  typedSoldierCount,
} from "./FormationRules";

/** An enemy army's entry as the grid gives it. */
export interface PopArmyInfo {
  skillLevel?: number;
  roundSkill1?: number;
  roundSkill2?: number;
  roundSkill3?: number;
  [k: string]: unknown;
}

/** The elite soldier record's six fight values, in the order of the soldier rates. */
const ELITE_FIELDS = ["leaderAtk", "leaderAtkDef", "attackAtk", "attackAtkDef", "policyAtk", "policyAtkDef"] as const;
const COUNT_DECOR = ["ui_popup_1", "ui_popup_2", "ui_popup_3", "ui_popup_4", "ui_popup_5", "key_1", "key_2"];

function role() {
  return Account.get().role;
}

function bare(path: unknown): string {
  return String(path ?? "").replace(/\.[^./]*$/, "");
}

/** The round-skill tooltip of an enemy entry: "name:tooltip " per skill, a line break after the entries of skills 1 and 2. */
export function roundSkillTip(info: PopArmyInfo | null | undefined): string {
  const skills = StaticData.instance.skill;
  let s = "";
  for (const k of [1, 2, 3] as const) {
    const id = Number(info?.[`roundSkill${k}`]) || 0;
    const row = id ? skills?.getSkillById(id) : undefined;
    if (!row) continue;
    s += `${String(row.name ?? "")}:${String(row.tooltip ?? "")} `;
    if (k < 3) s += "\n";
  }
  return s;
}

/**
 * The pop-up of a formation army's hero: the hero, its skill, the soldier it fights with and
 * that soldier's attributes and concise skill; for an own hero also the soldier count it takes
 * into battle, the battle-soldier switch, take command and the soul-seal skill slot. An enemy
 * army's pop-up only shows, even for a hero the player owns too.
 */
export class GeneralInfoPopView extends UIView {
  // bound by the prefab
  _qualityIconAry: SpriteFrame[] = [];
  _bzIconAry: SpriteFrame[] = [];

  _txtIdNum = 6007;
  _gap = 0.1;
  _realSoulSeal: { id: number } | null = null;
  _armyInfo: PopArmyInfo | null = null;
  _curSoldierSkillList: Array<{ soldierId: number; soldierSkillId: number }> = [];
  _generalIdNum = 0;
  _soldierIdNum = -1;
  _isChangeBtn = true;
  _generalData: GeneralData | undefined;
  _generalJson: TableRow | undefined;
  private _lastCount = 1;

  override init(
    generalId?: unknown,
    soldierId: unknown = -1,
    isChangeBtn: unknown = true,
    armyInfo: unknown = null,
  ): void {
    this._generalIdNum = Number(generalId) || 0;
    this._soldierIdNum = Number(soldierId);
    this._isChangeBtn = isChangeBtn !== false;
    this._armyInfo = (armyInfo as PopArmyInfo | null) ?? null;
  }

  private _find(name: string): Node | null {
    return this.node.getChildByPath(name) ?? findDeep(this.node, name);
  }

  /** The roster's record of the hero; an enemy army's pop-up reads none, so it changes nothing of the player's. */
  private _rosterHero(): GeneralData | undefined {
    if (this._armyInfo) return undefined;
    return role().general.getGeneralById(this._generalIdNum);
  }

  private _slider(): Slider | null {
    return this._find("slider")?.getComponent(Slider) ?? null;
  }

  private _box(): EditBox | null {
    return this._find("soldier_count_txt")?.getComponent(EditBox) ?? null;
  }

  override start(): void {
    super.start();
    const click = (name: string, fn: () => void) => this._find(name)?.on("click", fn, this);
    this._find("slider")?.on("slide", () => this._onShare(this._slider()?.progress ?? 0), this);
    click("reduce", () => this._step(false));
    click("add", () => this._step(true));
    this._find("soldier_count_txt")?.on("editing-did-ended", this._onTyped, this);
    this._find("soldier_count_txt")?.on("editing-return", this._onTyped, this);
    const box = this._box();
    if (box) box.string = "";
    label(this._find("power_txt"), "");
    show(this._find("beidong_bg"), false);
    show(this._find("beidong_btn"), false);
    this._refresh();
    click("close_btn", this._onClose);
    click("change_btn", this._onChange);
    click("skillPanel/skillBtn", this._openSeal);
    click("skillPanel/btnChange", this._openSeal);
    click("skillPanel/btnAdd", this._onAddSeal);
    click("take_command_btn", () => GeneralUtil.takeCommand(this._rosterHero()));
    const concise = this._find("conciseLabel");
    concise?.on("touch-start", this._showConciseTip, this);
    concise?.on("touch-end", this._hideConciseTip, this);
    concise?.on("touch-cancel", this._hideConciseTip, this);
    const tips = this._find("beidong_btn");
    if (tips) {
      const c = tips.getComponent(CommonTips) ?? tips.addComponent(CommonTips);
      c.pfbFun = () => TIPS_PATH.SIMPLE;
      c.paramFun = () => [roundSkillTip(this._armyInfo), "0"];
    }
    this.subscribeEvent(EventEnum.GENERAL_UPDATE, this._heroUpdate, "loaded");
    this.subscribeEvent(EventEnum.SOUL_SEAL_EQUIP, this._onSealEquip, "loaded");
    this.subscribe(Protocol.S_2_C_SOLDIER_CONCISE_INFO, this._onConcise, "loaded");
    Connection.get().send(Protocol.C_2_S_SOLDIER_CONCISE_INFO, { generalId: this._generalIdNum });
    this._heroUpdate();
  }

  private _eliteRow(hero: GeneralData | undefined): TableRow | undefined {
    if (!hero || !(Number(hero.military_id) > 0)) return undefined;
    return StaticData.instance.eliteForceJson?.getItemById(hero.military_id) ?? undefined;
  }

  private _heroUpdate(): void {
    const hero = this._rosterHero();
    if (hero?.battle_soldier_id) {
      const elite = this._eliteRow(hero);
      this._soldierIdNum = elite ? Number(elite.connectSoldier) || 0 : hero.battle_soldier_id;
      this._refresh();
    }
    show(this._find("skillPanel"), false);
    const cmd = this._find("take_command_btn");
    show(cmd, false);
    if (!hero) return;
    const r = role();
    const open = r.level >= GeneralUtil.COMMAND_OPEN_LVL;
    show(cmd, open);
    const btn = cmd?.getComponent(Button);
    if (btn) btn.interactable = open;
    const key = Number(this._generalJson?.familyKey) || 0;
    if (r.soulSeal.isOrangeGeneral(key) && showsSoulSealPanel(r.level, r.supremacy.isSupremacySkill))
      this._updateSkill();
  }

  private _onSealEquip(): void {
    this._generalJson = StaticData.instance.general?.getItemById(this._generalIdNum) ?? undefined;
    this._realSoulSeal = role().soulSeal.getSoulSealInfoByFamilyKay(Number(this._generalJson?.familyKey) || 0);
    if (this._find("skillPanel")?.active) this._updateSkill();
  }

  private _refresh(): void {
    const sd = StaticData.instance;
    const row = sd.general?.getItemById(this._generalIdNum) ?? undefined;
    this._generalJson = row;
    if (!row) return;
    this._realSoulSeal = role().soulSeal.getSoulSealInfoByFamilyKay(Number(row.familyKey) || 0);
    const hero = this._rosterHero();
    if (hero) {
      const count = role().general.getGeneralCurrentSoldiers(hero);
      this._writeCount(count, hero.max_soldiers);
      label(this._find("power_txt"), Formula.computeGeneralPower(this._generalIdNum, hero));
      this._generalData = hero;
    } else {
      for (const n of [...COUNT_DECOR, "power_txt", "soldier_count_txt", "slider", "reduce", "add"])
        show(this._find(n), false);
    }
    // header
    const frame = this._qualityIconAry[Number(row.qualityType)];
    const q = this._find("quality_border")?.getComponent(Sprite);
    if (q && frame) q.spriteFrame = frame;
    if (row.icon) image(this._find("general_icon"), `images/${bare(row.icon)}`);
    label(this._find("general_name"), hero?.name || row.name);
    // skill
    const skillId = hero ? hero.skill_id : Number(row.skillId) || 0;
    let level = hero ? hero.skill_level || 1 : 1;
    if (Number(this._armyInfo?.skillLevel)) level = Number(this._armyInfo!.skillLevel);
    label(this._find("skill_name_cfg"), `${sd.skill?.getSkillNameById(skillId) ?? ""} Lv.${level}`);
    const desc = this._find("skill_desc");
    rich(desc, role().general.getBuffStr(sd.skill?.getSkillDescById(skillId, level) ?? "", desc));
    // change button
    const elite = this._eliteRow(hero);
    if (hero && Number(hero.military_id) > 0) {
      if (elite) this._isChangeBtn = false;
    } else this._isChangeBtn = !!hero;
    const change = this._find("change_btn")?.getComponent(Button);
    if (change) change.interactable = this._isChangeBtn;
    // soldier
    const soldier = sd.soldier?.getSoldierById(this._soldierIdNum);
    const contentOf = (r: TableRow | undefined) =>
      Array.isArray(r?.Content) && r!.Content[0] ? String(r!.Content[0].content ?? "") : "";
    const name = elite ? String(elite.name ?? "") : String(soldier?.name ?? "");
    label(this._find("soldier_name_cfg"), name);
    label(this._find("soldier_name_2"), name);
    rich(this._find("soldier_desc"), elite ? contentOf(elite) : contentOf(soldier));
    const round = [1, 2, 3].some((k) => Number(this._armyInfo?.[`roundSkill${k}`]) > 0);
    show(this._find("beidong_bg"), round);
    show(this._find("beidong_btn"), round);
    rich(this._find("conciseLabel"), "");
    this._drawConcise();
    // soldier pictures
    const bz = this._bzIconAry[Number(soldier?.type) - 1];
    const bzNode = this._find("bz_icon");
    const bzSp = bzNode?.getComponent(Sprite);
    if (bz && bzSp) bzSp.spriteFrame = bz;
    show(bzNode, !!bz);
    const file = String(soldier?.file ?? "");
    image(
      this._find("soldier_icon"),
      elite ? `${SOLDIER_IMAGES}${file.toUpperCase()}_U` : SOLDIER_IMAGES + file.toLowerCase(),
    );
    // attributes
    const eliteSoldier = elite && hero ? role().command.soldiersMap.get(hero.military_id) : undefined;
    const rates = sd.soldier?.getSoldierFightAttrAry(this._soldierIdNum) ?? [0, 0, 0, 0, 0, 0];
    for (let i = 0; i < 6; i++) {
      const item = this._find(`attr_item_${i}`);
      const v = eliteSoldier
        ? Number((eliteSoldier as unknown as Record<string, unknown>)[ELITE_FIELDS[i]!]) || 0
        : Number(rates[i]) || 0;
      label(item?.getChildByName("title_txt"), StringUtil.textSource.getLangById(String(this._txtIdNum + i)) ?? "");
      const grade = rateGrade(i % 2 === 0 ? "AtkRate" : "DefRate", v);
      const color = grade?.color ? String(grade.color) : undefined;
      label(item?.getChildByName("attr_txt"), v.toFixed(2), color);
      label(item?.getChildByName("quality_txt"), grade?.name ?? "", color);
    }
  }

  // ---- the soldier count

  private _writeCount(count: number, max: number): void {
    this._lastCount = count;
    const box = this._box();
    if (box) {
      box.string = String(count);
      box.placeholder = String(count);
    }
    const share = max > 0 ? count / max : 0;
    this._setShare(share);
  }

  private _setShare(share: number): void {
    const s = this._slider();
    if (s) s.progress = share;
    const bar = this._find("slider")?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
  }

  private _onShare(share: number): void {
    const hero = this._generalData;
    if (!hero) return;
    const n = sliderSoldierCount(share, hero.max_soldiers);
    this._lastCount = n;
    const box = this._box();
    if (box) box.string = String(n);
    const bar = this._find("slider")?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
  }

  private _step(up: boolean): void {
    const s = this._slider();
    if (!s || !this._generalData) return;
    s.progress = stepSliderShare(s.progress, up);
    this._onShare(s.progress);
  }

  private _onTyped(): void {
    const hero = this._generalData;
    const box = this._box();
    if (!hero || !box) return;
    const n = typedSoldierCount(box.string, hero.max_soldiers, this._lastCount);
    this._writeCount(n, hero.max_soldiers);
  }

  private _onClose(): void {
    const hero = this._generalData;
    if (hero) {
      const typed = Number(this._box()?.string);
      const n = soldierLimitToSend(Number.isFinite(typed) ? typed : this._lastCount, hero.max_soldiers);
      Connection.get().send(Protocol.C_2_S_GENERAL_LIMIT_SOLDIER_NUM, { generalId: this._generalIdNum, soldierNum: n });
    }
    this.disposeSelf();
  }

  private _onChange(): void {
    const hero = this._generalData;
    if (!hero || !this._isChangeBtn) return;
    const next = this._soldierIdNum === hero.soldier_id_1 ? hero.soldier_id_2 : hero.soldier_id_1;
    Connection.get().send(Protocol.C_2_S_GENARAL_SET_BATTLE_SOLDIER, {
      general_id: this._generalIdNum,
      soldier_id: next,
    });
  }

  // ---- the concise skill

  private _onConcise(r: Protocol_S2C_SoldierConciseInfo): void {
    this._curSoldierSkillList = [...(r.soldierSkill ?? [])];
    this._drawConcise();
  }

  private _conciseRecord(): { soldierId: number; soldierSkillId: number } | undefined {
    const hero = this._generalData;
    if (!hero) return undefined;
    return this._curSoldierSkillList.find((c) => c.soldierId === hero.battle_soldier_id);
  }

  private _drawConcise(): void {
    const rec = this._conciseRecord();
    const node = this._find("conciseLabel");
    if (!rec) return;
    rich(node, conciseLabelText(rec.soldierSkillId));
    show(node, true);
  }

  private _showConciseTip(): void {
    const rec = this._conciseRecord();
    const desc = rec ? String(StaticData.instance.soldierSkill?.SkillMap.get(rec.soldierSkillId)?.desc ?? "") : "";
    label(this._find("spSoldierTips/lblContent"), desc);
    show(this._find("spSoldierTips"), true);
  }

  private _hideConciseTip(): void {
    show(this._find("spSoldierTips"), false);
  }

  // ---- the soul-seal skill slot

  private _updateSkill(): void {
    const hero = this._generalData;
    show(this._find("skillPanel"), true);
    show(this._find("skillPanel/spFrame"), true);
    const seal = this._realSoulSeal;
    const worn = !!seal && !!hero;
    for (const n of ["skillBtn", "lblSkillName", "btnChange"]) show(this._find(`skillPanel/${n}`), worn);
    show(this._find("skillPanel/btnAdd"), !worn);
    if (!seal || !hero) return;
    const ss = role().soulSeal;
    show(this._find("skillPanel/nodeMask"), !ss.checkBattleSoldier(seal as never, hero));
    const skill = StaticData.instance.soulSeal
      ?.getSoulSealById(seal.id)
      ?.getCurrentSkillData(ss.getSoulSealRank(seal.id));
    if (skill?.skillIcon) image(this._find("skillPanel/skillBtn"), `images/${bare(skill.skillIcon)}`);
    label(
      this._find("skillPanel/lblSkillName"),
      StaticData.instance.skill?.getSkillNameById(skill?.skillId ?? 0) ?? "",
    );
  }

  private _openSeal(): void {
    if (this._generalData)
      UIManager.instance.show(ViewModule.ORANGE_GENERAL_CHOOSE_SKILL_VIEW, null, null, this._generalData);
  }

  /** Whether a seal of the hero's family waits to be activated before it can be worn. */
  checkGeneralSoulSeal(): boolean {
    const key = Number(this._generalJson?.familyKey) || 0;
    const ss = role().soulSeal;
    const list = StaticData.instance.soulSeal?.mySoulSealMap ?? [];
    return list.some((seal) => {
      if (seal.generalId !== key) return false;
      const child = ss.getOrangeChild(seal.ident);
      const owned = !!ss.getOrangeGeneral(key) || (!!child && !!role().general.getGeneralById(Number(child.generalId)));
      return owned && ss.checkSoulSealActive(seal.ident);
    });
  }

  private _onAddSeal(): void {
    if (this.checkGeneralSoulSeal()) {
      const vn = getOvixLang().toLowerCase() === LangEnum.VN;
      UIManager.instance.showHyperText(
        vn ? "Chưa kích hoạt ấn truyền thừa thì không thể đeo" : "未激活传承印无法佩戴",
        HYPER_TEXT_TYPE.WARNING,
      );
      return;
    }
    this._openSeal();
  }
}

/** A node anywhere under `root` by name. */
function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}

registerComponent("GeneralInfoPopView", GeneralInfoPopView);
