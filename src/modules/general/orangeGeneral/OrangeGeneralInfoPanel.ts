/*
 * Draws the info area beside the list of orange-general seals and sends the actions of its
 * buttons. A selection event carries the list cell, and the three panels take the seal from it
 * independently, so none of them relies on another. The left panel turns the cached seal state
 * into one set of visible parts, and its buttons check gates and costs before sending a request or
 * opening a dialog. Nothing is changed locally on sending: the level-up and equip events make the
 * panel read the caches again and redraw. The right panel lists the current and next attributes
 * and the seal's own skill.
 */
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { getOvixLang } from "../../../config/OvixLang";
import { LongClick } from "../../../core/common/LongClick";
import { UIView } from "../../../core/common/UIView";
import { LangEnum } from "../../../core/enum/GameEnum";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { Animation } from "../../../engine/components/Animation";
import { Button } from "../../../engine/components/Button";
import { HorizontalTextAlignment, Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_SoulSealLevelUp, SoulSealInfo } from "../../../network/protocol/ProtocolGeneral";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../../static_data/SupremacyJson";
import { CCUtil } from "../../../utils/CCUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import type { GeneralSoulSealHeadItem } from "./GeneralSoulSealHeadItem";
import {
  holdToShow,
  printAttrRows,
  role,
  sealAtlasPath,
  sealAttrLists,
  showSealName,
  skillIconPath,
  soulJade,
  stageText,
} from "./SealParts";

/**
 * Used when the content node has no children to count rows from.
 */
const ATTR_ROWS = 5;
const TOP_RANK = 5;
const TOP_LEVEL = 10;
/** The role level below which the gate of ranks 3 to 5 names the level, not the stage. */
const HIGH_RANKS_LEVEL = 350;
const JADE_ENOUGH = "#FFFFCC";
const JADE_SHORT = "#AC1E28";
/** The parts of the left panel that the seal's state switches. */
const PARTS = [
  "nodeTips",
  "nodeActive",
  "nodeLevelup",
  "nodeBreak",
  "spRank",
  "levelStar",
  "nodeSkillPanel",
  "nodeFull",
];

/**
 * An alias of the function, not a stored amount, so each call reads the jade held at that moment.
 */
const owned = soulJade;
/**
 * A missing material cache gives NaN, which `|| 0` turns into no stones.
 */
function stones(): number {
  return Number(role().material?.getResourceCount(REWARD_GOODS_TYPE.EW_STONE)) || 0;
}
/**
 * Just an explicit false closes a function. With no supremacy cache the optional call gives
 * undefined, and the function counts as open. `tip` is handed on, and callers that word their own
 * message pass false.
 */
function isOpen(type: SUPREMACY_FUNTION_TYPE, tip: boolean): boolean {
  return role().supremacy?.isFunctionOpen(type, tip) !== false;
}

/** The hero a seal serves: the player's orange hero of the family, else the hero of the child carrying it. */
export function sealOwner(seal: SoulSealData, familyKey: number): GeneralData | null {
  // The two lookups use different keys: the hero is found by family, the child by the ident of the
  // seal it carries. The child then leads to a hero through its `generalId`. Null means that
  // neither exists, and the callers that send requests stop there.
  const seals = role().soulSeal;
  const hero = seals?.getOrangeGeneral(familyKey);
  if (hero) return hero;
  const child = seals?.getOrangeChild(seal.ident);
  return child ? (role().general?.getGeneralById(Number(child.generalId)) ?? null) : null;
}

/** The shell of the info area: keeps the seal chosen in the list. */
export class OrangeGeneralInfoPanel extends UIView {
  soulSealData: SoulSealData | null = null;
  readonly _moduleType = HEAD_MODULE_TYPE.GENERAL_ORANGE;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_ORANGL_GENERAL_SELECT_EVENT, this._onSelect, "loaded");
  }

  private _onSelect(cell: GeneralSoulSealHeadItem): void {
    const seal = cell?.itemData;
    // Picking the same seal again keeps the object already held.
    if (seal && seal.ident !== this.soulSealData?.ident) this.soulSealData = seal;
  }
}

/**
 * The seal's display and its one action: the animation, rank badge and stars, the skill the
 * hero family wears, and activation, level-up (held down), breakthrough or the full mark.
 */
export class OrangeGeneralInfoLeftPanel extends UIView {
  soulSealData: SoulSealData | null = null;
  generalJson: TableRow | null = null;
  /**
   * Found at selection and not looked up again on equip or level-up; the skill mask and the skill
   * chooser use it.
   */
  generalData: GeneralData | null = null;
  /**
   * The seal worn by the hero family, which can differ from the displayed `soulSealData`. Null
   * means that the family wears none.
   */
  curSoulSeal: SoulSealInfo | null = null;
  /**
   * Taken out of the scene in `onLoad` and cloned by `_drawStars`; without it no stars are drawn.
   */
  private _starTemplate: Node | null = null;
  private _converted = false;
  readonly _moduleType = HEAD_MODULE_TYPE.GENERAL_ORANGE;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_ORANGL_GENERAL_SELECT_EVENT, this._onSelect, "loaded");
    this.subscribeEvent(EventEnum.SOUL_SEAL_LEVEL_UP, this._onLevelUp, "loaded");
    this.subscribeEvent(EventEnum.SOUL_SEAL_EQUIP, this._onEquip, "loaded");
    const template = this._at("levelStar/starItem");
    // Detached so that the sample star is not shown itself, while the reference keeps it available
    // for cloning.
    if (template) {
      template.removeFromParent();
      this._starTemplate = template;
    }
    this._at("nodeActive/btnActive")?.on("click", this._onActivate, this);
    this._at("nodeBreak/btnBreak")?.on("click", this._onBreak, this);
    const up = this._at("nodeLevelup/btnLevelup");
    // Reuses a LongClick already on the button, so that a second one is not added beside it.
    const hold = up?.getComponent(LongClick) ?? up?.addComponent(LongClick);
    // The arrow function keeps `this` and hands the result of `levelUp` back to the hold.
    if (hold) hold.callBackFunc = () => this.levelUp();
    for (const b of ["skillBtn", "btnChange", "btnAdd"])
      this._at(`nodeSkillPanel/${b}`)?.on("click", this._openChoice, this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      CCUtil.btnName(this._at("nodeActive/btnActive")?.getComponent(Button), "Kích hoạt");
      CCUtil.btnName(up?.getComponent(Button), "Tăng cấp");
      CCUtil.btnName(this._at("nodeBreak/btnBreak")?.getComponent(Button), "Đột phá");
      const tip = this._at("nodeFull/ui_d_3015/tip")?.getComponent(Label);
      if (tip) {
        tip.lineHeight = 53;
        tip.horizontalAlign = HorizontalTextAlignment.CENTER;
      }
      const badge = this._at("spRank");
      // The badge turns by -90 degrees and its label by 90, so the two cancel out and the text
      // stays upright.
      if (badge) badge.angle = -90;
      const lv = badge?.getChildByName("lblLv");
      if (lv) lv.angle = 90;
    }
  }

  override onEnable(): void {
    super.onEnable();
    // `onEnable` runs each time the panel is shown, but the texts of its node tree are converted
    // on the first run alone.
    if (!this._converted) {
      this._converted = true;
      StringUtil.convertLanguage(this.node);
    }
    // Before the first selection there is nothing to draw. Later this catches up with whatever
    // changed while the panel was disabled.
    if (this.soulSealData && this.generalJson) this.redraw();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  private _family(): number {
    // 0 stands for no family, also when the row is missing or its key is not a number.
    return Number(this.generalJson?.familyKey) || 0;
  }

  private _onSelect(cell: GeneralSoulSealHeadItem): void {
    if (!cell?.itemData) return;
    // The seal and its row must be stored first, because `_family` reads `generalJson` for the two
    // lookups below.
    this.soulSealData = cell.itemData;
    this.generalJson = cell.generalJson;
    this.generalData = sealOwner(cell.itemData, this._family());
    this.curSoulSeal = role().soulSeal?.getSoulSealInfoByFamilyKay(this._family()) ?? null;
    this.redraw();
  }

  private _onEquip(): void {
    // Equipping changes which seal the family wears, so that record is fetched again before the
    // skill panel is drawn.
    this.curSoulSeal = role().soulSeal?.getSoulSealInfoByFamilyKay(this._family()) ?? null;
    this.redraw();
  }

  private _onLevelUp(r: Protocol_S2C_SoulSealLevelUp): void {
    this.curSoulSeal = role().soulSeal?.getSoulSealInfoByFamilyKay(this._family()) ?? null;
    // The panel is redrawn before the toasts, which take their rank and level from the cache and
    // not from the reply.
    this.redraw();
    this._gainToasts(Number(r?.soulSealId));
  }

  /** One toast per attribute and effect line of the level the seal reached; none for an activation. */
  private _gainToasts(sealId: number): void {
    const seals = role().soulSeal;
    const row = StaticData.instance.soulSeal?.soulSealMapById.get(sealId);
    if (!seals || !row) return;
    const R = seals.getSoulSealRank(sealId);
    const V = seals.getSoulSealLevel(sealId);
    // Rank 1 level 1 is the state right after activation, where no earlier level was completed.
    if (R === 1 && V === 1) return;
    const attrs = StaticData.instance.soulSealAttrs;
    const types = StaticData.instance.types;
    // The tables are asked with the level before the one reached: at rank 2 level 4 both lookups
    // get rank 2 and level 3. A missing table adds no lines.
    const lines = [
      ...(attrs?.getAttr(R, V - 1, row.attr1, row.attr2, row.attr3) ?? []),
      ...(attrs?.getEff(row.attackType, R, V - 1) ?? []),
    ];
    // An effect type without a known name still gives a toast, with the value alone.
    for (const e of lines)
      UIManager.instance.showHyperText(`${types?.getEffectTypeName(e.EffectType) ?? ""} +${e.Value}`);
  }

  /**
   * Every part hides but those the first row that holds shows. Each part is set once, so a part that
   * stays shown is never switched off and on (which would end a held level-up).
   */
  redraw(): void {
    const seal = this.soulSealData;
    const seals = role().soulSeal;
    // Without a seal or the seal cache the parts stay as they were.
    if (!seal || !seals) return;
    // `_decide` draws texts and images as well as choosing, so it runs once per redraw and its
    // result is kept as a set.
    const shown = new Set(this._decide(seal));
    for (const p of PARTS) this._show(p, shown.has(p));
  }

  /** The parts the seal's state shows, drawing them on the way. */
  private _decide(seal: SoulSealData): string[] {
    const seals = role().soulSeal!;
    // The checks run from the widest obstacle to the narrowest, and the first that applies
    // returns. The function gate comes before even the name is drawn. If `stageText` gives null,
    // the tip keeps its former text.
    if (!isOpen(SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_1_2, false)) {
      const tip = stageText(SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_1_2);
      const rt = this._at("nodeTips/lblTips")?.getComponent(RichText);
      if (rt && tip !== null) rt.string = tip;
      return ["nodeTips"];
    }
    this._drawName(seal);
    // A seal needs someone to serve: its orange hero or a child carrying it. With neither, the
    // animation still plays under the tip.
    if (!seals.isOrangeGeneral(seal.generalId) && !seals.getOrangeChild(seal.ident)) {
      const rt = this._at("nodeTips/lblTips")?.getComponent(RichText);
      if (rt) rt.string = text("soulseal.txt.20132");
      this._play(seal.uiMovie);
      return ["nodeTips"];
    }
    if (seals.checkSoulSealActive(seal.ident)) {
      // Activation is priced by the row for rank 0, and a missing row or cost counts as 0. With 30
      // jade against a cost of 50, `rt0` shows 30 in the short colour and `rt1` shows /50.
      const cost = Number(StaticData.instance.soulSealStruct?.getBreakCostByRank(0)?.unlockCost) || 0;
      const have = owned();
      const rt0 = this._at("nodeActive/costNode/rt0")?.getComponent(RichText);
      const rt1 = this._at("nodeActive/costNode/rt1")?.getComponent(RichText);
      if (rt0) rt0.string = StringUtil.rich(have, have >= cost ? JADE_ENOUGH : JADE_SHORT);
      if (rt1) rt1.string = `/${cost}`;
      this._play(seal.uiMovie);
      return ["nodeActive"];
    }
    const R = seals.getSoulSealRank(seal.ident);
    const V = seals.getSoulSealLevel(seal.ident);
    // From here on the seal is held. Its display is drawn once, and the branches below add at most
    // one action part to it.
    const parts = this._drawHeld(seal, R, V);
    if (seals.checkSoulSealBreak(seal.ident)) {
      // Asks the server for the weapon materials whenever a redraw lands in this state, not just
      // the first time.
      Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL);
      return [...parts, "nodeBreak"];
    }
    if (seals.checkSoulSealLevelUp(seal.ident)) {
      // From rank 3 a second function gate applies. While it is closed the level-up part stays
      // visible, but the tip takes the place of the cost.
      const gated = R >= 3 && !isOpen(SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_3_5, false);
      this._show("nodeLevelup/costNode", !gated);
      this._show("nodeLevelup/tip", gated);
      const rt0 = this._at("nodeLevelup/costNode/rt0")?.getComponent(RichText);
      const rt1 = this._at("nodeLevelup/costNode/rt1")?.getComponent(RichText);
      // Emptied because the line shows the cost alone, without the amount held.
      if (rt0) rt0.string = "";
      if (rt1) rt1.string = String(StaticData.instance.soulSealStruct?.getCostByLvl(R, V) ?? 0);
      return [...parts, "nodeLevelup"];
    }
    // The full mark needs rank 5 and level 9 or higher. A seal that passes none of the action
    // checks and is below that shows its display with no action.
    return R >= TOP_RANK && V >= 9 ? [...parts, "nodeFull"] : parts;
  }

  private _drawName(seal: SoulSealData): void {
    showSealName(this._at("spName")?.getComponent(Sprite), seal);
  }

  private _play(movie: string): void {
    StaticDataUtil.playPlistAsyncAni(this._at("nodeAni")?.getComponent(Animation), sealAtlasPath(movie));
  }

  /** Rows 4 to 7: the worn skill, the rank animation, the badge and the stars; the parts they show. */
  private _drawHeld(seal: SoulSealData, R: number, V: number): string[] {
    // The animation depends on the rank, unlike the two earlier states, which play `uiMovie`.
    this._play(seal.getMovie(R));
    const lv = this._at("spRank/lblLv")?.getComponent(RichText);
    if (lv) lv.string = text(`exWeapon.label.rank${R}`);
    this._drawStars(StaticData.instance.soulSealStruct?.getMaxLevel(R) ?? 0, V);
    this._drawSkill();
    // Rank 0 has no badge to show, while the stars and the worn skill stay.
    return R > 0 ? ["spRank", "levelStar", "nodeSkillPanel"] : ["levelStar", "nodeSkillPanel"];
  }

  private _drawStars(count: number, V: number): void {
    const layout = this._at("levelStar/layOut");
    if (!layout || !this._starTemplate) return;
    // Stars of earlier draws are reused and just the missing ones are cloned, so repeated redraws
    // do not pile up nodes.
    while (layout.childrenCount < count) layout.addChild(instantiate(this._starTemplate));
    layout.children.forEach((star, k) => {
      star.name = `star${k}`;
      const on = star.getChildByName("on");
      const off = star.getChildByName("off");
      // Lit stars count completed levels, one fewer than V. At level 4 the stars 0, 1 and 2 are
      // lit; at level 1 none is.
      if (on) on.active = k < V - 1;
      if (off) off.active = k >= V - 1;
    });
  }

  private _drawSkill(): void {
    this._show("nodeSkillPanel/spFrame", true);
    const worn = this.curSoulSeal;
    // The add button and the worn skill with its change button exclude each other, depending on
    // whether the family wears a seal.
    this._show("nodeSkillPanel/btnAdd", !worn);
    for (const p of ["skillBtn", "lblSkillName", "btnChange"]) this._show(`nodeSkillPanel/${p}`, !!worn);
    if (!worn) return;
    const seals = role().soulSeal;
    const row = StaticData.instance.soulSeal?.soulSealMapById.get(worn.id);
    // The rank is that of the worn seal, not of the one displayed, because the skill shown here
    // belongs to the former.
    const skill = row?.getCurrentSkillData(seals?.getSoulSealRank(worn.id) ?? 1);
    StaticDataUtil.showAsyncImage(this._at("nodeSkillPanel/skillBtn")?.getComponent(Sprite), skillIconPath(skill));
    const name = this._at("nodeSkillPanel/lblSkillName")?.getComponent(Label);
    if (name) name.string = skill ? (StaticData.instance.skill?.getSkillNameById(skill.skillId) ?? "") : "";
    // The mask covers the icon when the worn seal does not suit the hero's soldiers, and also when
    // no hero was found.
    const fits = this.generalData ? (seals?.checkBattleSoldier(worn, this.generalData) ?? false) : false;
    this._show("nodeSkillPanel/skillBtn/nodeMask", !fits);
  }

  private _hero(): GeneralData | null {
    const seal = this.soulSealData;
    // Looked up at the moment of the action, with the seal's `generalId` as the family key,
    // instead of relying on `generalData` from the last selection.
    return seal ? sealOwner(seal, seal.generalId) : null;
  }

  private _onActivate(): void {
    const seal = this.soulSealData;
    const seals = role().soulSeal;
    if (!seal || !seals) return;
    // The gate comes first and passes true for the tip, so a closed function refuses before the
    // hero or the jade is considered.
    if (seals.getSoulSealRank(seal.ident) <= 2 && !isOpen(SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_1_2, true)) return;
    const hero = this._hero();
    if (!hero) return;
    const cost = Number(StaticData.instance.soulSealStruct?.getBreakCostByRank(0)?.unlockCost) || 0;
    const have = owned();
    // The message names the shortfall: with a cost of 50 and 30 held it gets 20.
    if (have < cost) {
      UIManager.instance.showHyperText(text("soulseal.txt.20142", cost - have));
      return;
    }
    // Activation uses the same request as a level-up, with an empty material list. It names the
    // hero and not the seal.
    Connection.get().send(Protocol.C_2_S_SOUL_SEAL_LEVEL_UP, { owerId: hero.id, count: 0, materialInfo: [] });
  }

  /** One step of the held level-up button: whether it sent; a refusal ends the hold. */
  levelUp(): boolean {
    const seal = this.soulSealData;
    const seals = role().soulSeal;
    if (!seal || !seals) return false;
    // Read again at every step, since the hold can call this repeatedly while replies move the
    // seal on.
    const R = seals.getSoulSealRank(seal.ident);
    const V = seals.getSoulSealLevel(seal.ident);
    if (R <= 2 && !isOpen(SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_1_2, true)) return false;
    // Asked without its own tip because the message is picked here: below role level 350 it is one
    // fixed text, otherwise the stage text if there is one.
    if (R >= 3 && !isOpen(SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_3_5, false)) {
      if (role().level < HIGH_RANKS_LEVEL) UIManager.instance.showHyperText(text("command.dispatch.20"));
      else {
        const tip = stageText(SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_3_5);
        if (tip !== null) UIManager.instance.showHyperText(tip);
      }
      return false;
    }
    // A rank and level without a cost entry count as free, so the stones never block that step.
    if (stones() < (StaticData.instance.soulSealStruct?.getCostByLvl(R, V) ?? 0)) {
      UIManager.instance.showHyperText(text("soulseal.txt.20137"));
      return false;
    }
    const hero = this._hero();
    if (!hero) return false;
    Connection.get().send(Protocol.C_2_S_SOUL_SEAL_LEVEL_UP, { owerId: hero.id, count: 0, materialInfo: [] });
    return true;
  }

  private _onBreak(): void {
    const seal = this.soulSealData;
    const seals = role().soulSeal;
    if (!seal || !seals) return;
    const R = seals.getSoulSealRank(seal.ident);
    const V = seals.getSoulSealLevel(seal.ident);
    // Just a break out of rank 3 or higher at level 10 needs the later function; lower ranks open
    // the dialog without this check.
    if (R >= 3 && V === TOP_LEVEL && !isOpen(SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_3_5, true)) return;
    // The hero may be null here. The dialog still opens, and its own send step refuses without
    // one.
    UIManager.instance.show(ViewModule.ORANGE_GENERAL_SKILL_BREAK_VIEW, undefined, undefined, seal, this._hero());
  }

  private _openChoice(): void {
    UIManager.instance.show(ViewModule.ORANGE_GENERAL_CHOOSE_SKILL_VIEW, undefined, undefined, this.generalData);
  }
}

/** What the seal gives now and at its next level, and the seal's own skill. */
export class OrangeGeneralInfoRightPanel extends UIView {
  soulSealData: SoulSealData | null = null;
  generalJson: TableRow | null = null;
  curSoulSeal: SoulSealInfo | null = null;
  readonly _moduleType = HEAD_MODULE_TYPE.GENERAL_ORANGE;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_ORANGL_GENERAL_SELECT_EVENT, this._onSelect, "loaded");
    // `redraw` takes no argument, so the content of the reply is ignored and the values come from
    // the caches.
    this.subscribeEvent(EventEnum.SOUL_SEAL_LEVEL_UP, this.redraw, "loaded");
    this._at("skillPanel/skillNode/skillBtn")?.on("click", this._openDetail, this);
    holdToShow(this._at("skillPanel/tip_open_btn"), this._at("skillPanel/tips"));
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _onSelect(cell: GeneralSoulSealHeadItem): void {
    if (!cell?.itemData) return;
    this.soulSealData = cell.itemData;
    this.generalJson = cell.generalJson;
    this.curSoulSeal = role().soulSeal?.getSoulSealInfoByFamilyKay(Number(cell.generalJson?.familyKey) || 0) ?? null;
    this.redraw();
  }

  redraw(): void {
    const s = this.soulSealData;
    const lists = s ? sealAttrLists(s) : null;
    // With no seal chosen, or no lists for it, the panel keeps what it last printed.
    if (!s || !lists) return;
    this._print("currentAttrPanel", lists.current);
    const next = this._at("nextAttrPanel");
    // Null means there is no next level to preview, so that half is hidden instead of showing old
    // rows.
    if (next) next.active = lists.next !== null;
    if (lists.next) this._print("nextAttrPanel", lists.next);
    // The chosen seal's own skill at its own rank, whereas the left panel shows the skill the
    // family wears.
    const skill = s.getCurrentSkillData(role().soulSeal?.getSoulSealRank(s.ident) ?? 1);
    StaticDataUtil.showAsyncImage(
      this._at("skillPanel/skillNode/skillBtn")?.getComponent(Sprite),
      skillIconPath(skill),
    );
    const name = this._at("skillPanel/skillNode/lblSkillName")?.getComponent(Label);
    if (name) name.string = skill ? (StaticData.instance.skill?.getSkillNameById(skill.skillId) ?? "") : "";
  }

  private _print(
    panel: string,
    list: ReturnType<NonNullable<typeof StaticData.instance.soulSealAttrs>["getShowList"]>,
  ): void {
    const content = this._at(`${panel}/content`);
    // The row count follows the nodes present: 8 children give 8 rows, and an empty or missing
    // content falls back to 5. The callback finds row i by the name `node` plus i, so these names
    // must run on from each other.
    printAttrRows(list, Math.max(content?.childrenCount ?? 0, 0) || ATTR_ROWS, (i) => {
      const row = content?.getChildByName(`node${i}`);
      return [row?.getChildByName("lb0"), row?.getChildByName("lb1")];
    });
  }

  private _openDetail(): void {
    // Passes neither hero nor child, so the detail view opens for reading, without put-on or
    // take-off.
    if (this.soulSealData)
      UIManager.instance.show(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW, undefined, undefined, this.soulSealData);
  }
}

registerComponent("OrangeGeneralInfoPanel", OrangeGeneralInfoPanel);
registerComponent("OrangeGeneralInfoLeftPanel", OrangeGeneralInfoLeftPanel);
registerComponent("OrangeGeneralInfoRightPanel", OrangeGeneralInfoRightPanel);
