/*
 * Draws a hero from the static tables and, for an own hero, from the roster record, and sends the
 * player's choices to the server. The first draw in start sets the table row, the seal and the
 * roster record that the other methods read; hero updates, seal changes and the concise-skill
 * reply then redraw their parts. _rosterHero is the gate: while army info is set it yields
 * nothing, so _generalData stays unset and the count, soldier change and seal chooser stop there.
 * A new soldier count is sent on closing, not while typing.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { getOvixLang } from "../../../config/OvixLang";
import { LangEnum } from "../../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Button } from "../../../engine/components/Button";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_SoldierConciseInfo } from "../../../network/protocol/ProtocolElite";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { Formula } from "../../../utils/Formula";
import { GeneralUtil } from "../../../utils/GeneralUtil";
import { image, label, rich, show } from "../seal/SealViewParts";
import { conciseLabelText, SOLDIER_IMAGES } from "../soldier/SoldierDisplay";
import { showsSoulSealPanel, soldierLimitToSend, typedSoldierCount } from "./FormationRules";
import { type PopArmyInfo, roundSkillTip, SoldierInfoPopBase } from "./SoldierInfoPopBase";

export { type PopArmyInfo, roundSkillTip };

/** The elite soldier record's six fight values, in the order of the soldier rates. */
const ELITE_FIELDS = ["leaderAtk", "leaderAtkDef", "attackAtk", "attackAtkDef", "policyAtk", "policyAtkDef"] as const;
/**
 * Hidden together with the power and the count controls when there is no roster hero.
 */
const COUNT_DECOR = ["ui_popup_1", "ui_popup_2", "ui_popup_3", "ui_popup_4", "ui_popup_5", "key_1", "key_2"];

function role() {
  return Account.get().role;
}

/**
 * Cuts off the last extension: "a/b.png" gives "a/b". A dot in a folder name stays, because the
 * pattern allows no slash after the dot, and null gives an empty string.
 */
function bare(path: unknown): string {
  return String(path ?? "").replace(/\.[^./]*$/, "");
}

/**
 * The pop-up of a formation army's hero: the hero, its skill, the soldier it fights with and
 * that soldier's attributes and concise skill; for an own hero also the soldier count it takes
 * into battle, the battle-soldier switch, take command and the soul-seal skill slot. An enemy
 * army's pop-up only shows, even for a hero the player owns too.
 */
export class GeneralInfoPopView extends SoldierInfoPopBase {
  _realSoulSeal: { id: number } | null = null;
  _curSoldierSkillList: Array<{ soldierId: number; soldierSkillId: number }> = [];
  _generalData: GeneralData | undefined;
  _generalJson: TableRow | undefined;

  /**
   * The direct path wins, and the whole tree is searched only when it fails. Names with a slash
   * depend on the path, since findDeep compares against single node names.
   */
  protected override _find(name: string): Node | null {
    return this.node.getChildByPath(name) ?? findDeep(this.node, name);
  }

  protected countMax(): number | undefined {
    return this._generalData?.max_soldiers;
  }

  /** The roster's record of the hero; an enemy army's pop-up reads none, so it changes nothing of the player's. */
  private _rosterHero(): GeneralData | undefined {
    if (this._armyInfo) return undefined;
    return role().general.getGeneralById(this._generalIdNum);
  }

  override start(): void {
    super.start();
    const click = (name: string, fn: () => void) => this._find(name)?.on("click", fn, this);
    this.wireCount();
    const box = this._box();
    if (box) box.string = "";
    label(this._find("power_txt"), "");
    show(this._find("beidong_bg"), false);
    show(this._find("beidong_btn"), false);
    // Has to run before _heroUpdate below, which takes the family key from the _generalJson set
    // here.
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
    this.subscribeEvent(EventEnum.GENERAL_UPDATE, this._heroUpdate, "loaded");
    this.subscribeEvent(EventEnum.SOUL_SEAL_EQUIP, this._onSealEquip, "loaded");
    // Subscribed before the request is sent, so the reply finds its handler in place.
    this.subscribe(Protocol.S_2_C_SOLDIER_CONCISE_INFO, this._onConcise, "loaded");
    Connection.get().send(Protocol.C_2_S_SOLDIER_CONCISE_INFO, { generalId: this._generalIdNum });
    this._heroUpdate();
  }

  private _eliteRow(hero: GeneralData | undefined): TableRow | undefined {
    // A military_id above zero stands for an elite soldier; zero, a missing value or an id without
    // a table row gives undefined, and callers then use the ordinary soldier.
    if (!hero || !(Number(hero.military_id) > 0)) return undefined;
    return StaticData.instance.eliteForceJson?.getItemById(hero.military_id) ?? undefined;
  }

  private _heroUpdate(): void {
    const hero = this._rosterHero();
    if (hero?.battle_soldier_id) {
      const elite = this._eliteRow(hero);
      // An elite soldier is mapped to the ordinary soldier its row connects to, because the
      // soldier table and its rates are read by that id. The redraw must follow, as it reads
      // _soldierIdNum.
      this._soldierIdNum = elite ? Number(elite.connectSoldier) || 0 : hero.battle_soldier_id;
      this._refresh();
    }
    // Panel and command button are hidden first and come back only for an own hero that meets the
    // conditions below, so an enemy army's pop-up leaves with both hidden.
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
    // Redraws only a panel that is already open; _updateSkill would otherwise show it even where
    // the level and supremacy conditions in _heroUpdate failed.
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
      this.writeCount(count, hero.max_soldiers);
      label(this._find("power_txt"), Formula.computeGeneralPower(this._generalIdNum, hero));
      this._generalData = hero;
    } else {
      for (const n of [...COUNT_DECOR, "power_txt", "soldier_count_txt", "slider", "reduce", "add"])
        show(this._find(n), false);
    }
    // header
    if (row.icon) image(this._find("general_icon"), `images/${bare(row.icon)}`);
    label(this._find("general_name"), hero?.name || row.name);
    // skill
    const skillId = hero ? hero.skill_id : Number(row.skillId) || 0;
    // An own hero's skill level is used, with 0 read as 1; without a roster hero it starts at 1. A
    // nonzero level from the army info then wins: army level 7 shows Lv.7, while 0 or none leaves
    // 1.
    let level = hero ? hero.skill_level || 1 : 1;
    if (Number(this._armyInfo?.skillLevel)) level = Number(this._armyInfo!.skillLevel);
    label(this._find("skill_name_cfg"), `${sd.skill?.getSkillNameById(skillId) ?? ""} Lv.${level}`);
    const desc = this._find("skill_desc");
    rich(desc, role().general.getBuffStr(sd.skill?.getSkillDescById(skillId, level) ?? "", desc));
    // change button
    const elite = this._eliteRow(hero);
    // An elite soldier cannot be swapped, an ordinary one of an own hero can, and without a hero
    // the button is off. If military_id is set but its row is not found, the flag keeps its
    // earlier value.
    if (hero && Number(hero.military_id) > 0) {
      if (elite) this._isChangeBtn = false;
    } else this._isChangeBtn = !!hero;
    const change = this._find("change_btn")?.getComponent(Button);
    if (change) change.interactable = this._isChangeBtn;
    // soldier
    const soldier = sd.soldier?.getSoldierById(this._soldierIdNum);
    // Takes the text of the first Content entry; a missing row or an empty list gives an empty
    // description.
    const contentOf = (r: TableRow | undefined) =>
      Array.isArray(r?.Content) && r!.Content[0] ? String(r!.Content[0].content ?? "") : "";
    const name = elite ? String(elite.name ?? "") : String(soldier?.name ?? "");
    label(this._find("soldier_name_cfg"), name);
    label(this._find("soldier_name_2"), name);
    rich(this._find("soldier_desc"), elite ? contentOf(elite) : contentOf(soldier));
    // Emptied first because _drawConcise leaves the label alone when no record matches, and the
    // previous soldier's skill would stay on show.
    rich(this._find("conciseLabel"), "");
    this._drawConcise();
    // soldier pictures
    this.drawMarks(Number(row.qualityType), Number(soldier?.type));
    const file = String(soldier?.file ?? "");
    // Elite pictures use the upper-case name with _U, ordinary ones the lower-case name: file
    // "Ab1" becomes AB1_U or ab1.
    image(
      this._find("soldier_icon"),
      elite ? `${SOLDIER_IMAGES}${file.toUpperCase()}_U` : SOLDIER_IMAGES + file.toLowerCase(),
    );
    // attributes
    const eliteSoldier = elite && hero ? role().command.soldiersMap.get(hero.military_id) : undefined;
    // Fallback for when the player has no elite record: the table's rates, or six zeros. Index i
    // picks both the elite field and the rate, so the two orders must stay the same.
    const rates = sd.soldier?.getSoldierFightAttrAry(this._soldierIdNum) ?? [0, 0, 0, 0, 0, 0];
    const fields = eliteSoldier as unknown as Record<string, unknown> | undefined;
    this.drawRates(ELITE_FIELDS.map((f, i) => (fields ? Number(fields[f]) || 0 : Number(rates[i]) || 0)));
  }

  // ---- the soldier count

  protected onTyped(): void {
    const hero = this._generalData;
    const box = this._box();
    if (!hero || !box) return;
    const n = typedSoldierCount(box.string, hero.max_soldiers, this._lastCount);
    this.writeCount(n, hero.max_soldiers);
  }

  private _onClose(): void {
    const hero = this._generalData;
    if (hero) {
      // Without a text box this is NaN and the last count is used. An empty box gives 0, which is
      // finite, so 0 itself goes into the limit rule. The result is sent on every close with a
      // roster hero, changed or not.
      const typed = Number(this._box()?.string);
      const n = soldierLimitToSend(Number.isFinite(typed) ? typed : this._lastCount, hero.max_soldiers);
      Connection.get().send(Protocol.C_2_S_GENERAL_LIMIT_SOLDIER_NUM, { generalId: this._generalIdNum, soldierNum: n });
    }
    this.disposeSelf();
  }

  private _onChange(): void {
    const hero = this._generalData;
    if (!hero || !this._isChangeBtn) return;
    // Switches between the hero's two soldiers: with ids 5 and 8, showing 5 asks for 8, and
    // showing anything else asks for 5. Nothing is redrawn here; the new soldier appears once a
    // hero update reaches _heroUpdate.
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
    // Matched by battle_soldier_id and not by _soldierIdNum, since for an elite soldier the latter
    // holds the connected ordinary soldier.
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
    // Without a record or a table entry the tip still opens, with empty text.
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
    // Both the seal and the roster hero are needed; if either is missing, only the add button is
    // offered and the drawing ends below.
    const worn = !!seal && !!hero;
    for (const n of ["skillBtn", "lblSkillName", "btnChange"]) show(this._find(`skillPanel/${n}`), worn);
    show(this._find("skillPanel/btnAdd"), !worn);
    if (!seal || !hero) return;
    const ss = role().soulSeal;
    show(this._find("skillPanel/nodeMask"), !ss.checkBattleSoldier(seal as never, hero));
    // The skill depends on the seal's current rank, so the same seal can show another icon and
    // name after its rank changes.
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
      // The hero counts as owned if the family's orange hero is held or the roster has the seal's
      // child hero. Owning is not enough: the seal must also pass checkSoulSealActive.
      const owned = !!ss.getOrangeGeneral(key) || (!!child && !!role().general.getGeneralById(Number(child.generalId)));
      return owned && ss.checkSoulSealActive(seal.ident);
    });
  }

  private _onAddSeal(): void {
    // Only the add button makes this check. The skill and change buttons open the chooser
    // directly, as _updateSkill shows them only when a seal is worn.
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
  // Each child is tested and then its whole branch before the next sibling, so among equal names
  // the first in that order wins. The root itself is not tested.
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}

registerComponent("GeneralInfoPopView", GeneralInfoPopView);
