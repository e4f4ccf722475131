/*
 * Runs the recruit tab, where the player picks either a candidate to recruit or an owned hero to
 * dismiss. Toggles and search text feed filterRecruits, whose result fills the list; a changed
 * filter, a finished search or a recruit event rebuilds it and drops the chosen candidate. A pick
 * in one list clears the id held for the other, which decides the button shown and what it acts
 * on. Both buttons check their conditions locally before sending, and a dismissal also passes
 * through a confirmation box.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { RecruitGeneralData } from "../../cache/RecruitGeneralData";
import { getOvixLang } from "../../config/OvixLang";
import { followHeadChoice } from "../../core/common/HeadChoice";
import type { List } from "../../core/common/List";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { ColorConfig } from "../../core/config/ColorConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { HEAD_MODULE_TYPE, ITEM_TYPE } from "../../core/enum/ItemEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE, QUALITY_TYPE } from "../../core/enum/TypeEnum";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { UIManager } from "../../core/manager/UIManager";
import type { Prefab } from "../../engine/assets/Prefab";
import { EditBox } from "../../engine/components/EditBox";
import type { Label } from "../../engine/components/Label";
import { Toggle } from "../../engine/components/Toggle";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { num } from "../../utils/MathUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { GeneralInfoUI } from "./GeneralInfoUI";
import { GeneralListPanel, type HeadSelection } from "./GeneralListPanel";
import { GeneralRecruitIdItem, type RecruitNode } from "./GeneralRecruitIdItem";
import { attachPart } from "./TabParts";

/** The candidate whose recruit moves the guide on. */
const GUIDED_CANDIDATE = 5;
/** The guide step on which a recruit is reported. */
const GUIDE_STEP_RECRUIT = "4-4";

/** A refusal: its toast, and nothing sent. */
function warn(key: string): false {
  // The literal false lets a handler show the toast and refuse in a single return statement.
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
  return false;
}

/**
 * The skill kind of a candidate: the damage kind of its skill's first effect, 1 when the skill,
 * its effect or the damage record is missing.
 */
export function recruitSkillKind(row: { skillId?: unknown } | null | undefined): number {
  const skill = StaticData.instance.skill?.getItemById(num(row?.skillId));
  const effect = skill?.Effect?.[1] ?? skill?.Effect?.["1"];
  if (!effect) return 1;
  const kind = num(StaticData.instance.types?.getDamageDataById(num(effect.damageType))?.type);
  // A damage kind that reads as 0 also counts as 1, so a candidate always falls under some skill
  // kind.
  return kind || 1;
}

/**
 * The candidates that pass the filters, in the recruit list's order: with a quality or skill
 * filter, those that match it and whose name holds the text; without one, those whose name or
 * spelling holds it; an empty text without a filter keeps every candidate.
 */
export function filterRecruits(
  list: ReadonlyMap<number, RecruitGeneralData>,
  skillType: number,
  qualityType: number,
  search: string,
): Map<number, RecruitGeneralData> {
  const out = new Map<number, RecruitGeneralData>();
  // A filter of -1 means none is set, matching what findIndex returns when no toggle is checked.
  const bySkill = skillType !== -1;
  const byQuality = qualityType !== -1;
  for (const [id, c] of list) {
    if (bySkill || byQuality) {
      // Filters count from 0 and the table's kinds from 1: filter value 2 keeps the rows of
      // quality 3. The skill filter is shifted the same way.
      const qualityOk = !byQuality || num(c.general_json?.qualityType) === qualityType + 1;
      const skillOk = !bySkill || recruitSkillKind(c.general_json) === skillType + 1;
      if (qualityOk && skillOk && (search === "" || c.name.includes(search))) out.set(id, c);
    } else if (search === "" || c.name.includes(search) || (c.nameSpell ?? "").includes(search)) {
      out.set(id, c);
    }
  }
  return out;
}

/**
 * The recruit tab: the candidates with their filters and search, the chosen candidate's price and
 * record, and the owned heroes of the list beside it, one of which may be dismissed.
 */
export class GeneralRecruitUI extends UIView {
  // bound by the prefab
  _generalPrefab: Prefab | null = null;
  _generalInfoPfb: Prefab | null = null;
  _prefabGeneralList: Prefab | null = null;
  _down_Button: Node | null = null;
  _costLable: Label | null = null;
  _costIcon: Node | null = null;
  _scroll: Node | null = null;
  _generalList: List | null = null;

  /**
   * Both filters hold a position counted from 0, or -1 while nothing in their group is checked.
   */
  _skilType = -1;
  _qualityType = -1;
  _recruitIds = new Map<number, RecruitGeneralData>();
  /**
   * Position within the filtered list, not an id, so it means nothing once the list has been
   * rebuilt.
   */
  _selectIdx = -1;
  _selectGeneralNode: Node | null = null;
  /**
   * At most one of the recruit and dismiss ids is non-zero, since picking from either list zeroes
   * the other; 0 stands for no choice.
   */
  _generalRecruitId = 0;
  _generalDismissId = 0;
  readonly _moduleType = HEAD_MODULE_TYPE.GENERAL_RECRUIT;

  private _screenNode: Node | null = null;
  private _editbox: EditBox | null = null;
  private _btnUp: Node | null = null;

  /**
   * The three recruit events share one handler, so a recruit, a dismissal or a new list each
   * refilter the candidates and clear the chosen one. The listeners are in place before the
   * candidates are requested.
   */
  override start(): void {
    const store = Account.get().role.general;
    followHeadChoice(this, this._selectListGeneral, this._moduleType);
    this.subscribeEvent(EventEnum.GENERAL_RECRUIT_CRUIT, this._recruitDismissGeneral, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_RECRUIT_DISMISS, this._recruitDismissGeneral, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_RECRUIT_LIST_UPDATE, this._recruitDismissGeneral, "loaded");
    const info = this._attach(this._generalInfoPfb, "generalInfoNode")?.getComponent(GeneralInfoUI);
    if (info) info.moduleType = this._moduleType;
    const list = this._attach(this._prefabGeneralList, "nodeGeneralList")?.getComponent(GeneralListPanel);
    if (list) list.moduleType = this._moduleType;
    this._wire();
    // Candidates are requested only while the store holds none; otherwise the list is drawn from
    // the store at once.
    if (store.recruitList.size === 0) Connection.get().send(Protocol.C_2_S_GETRECRUIT_GENERAL_IDS);
    else this._recruitDismissGeneral();
    NewGuideMgr.instance.doNextGuide(false, false, 2);
  }

  private _attach(prefab: Prefab | null, anchor: string): Node | null {
    return attachPart(this.node, prefab, anchor);
  }

  private _wire(): void {
    const recruit = this.node.getChildByName("recruitNode");
    this._screenNode = recruit?.getChildByName("screenNode") ?? null;
    this._editbox = recruit?.getChildByName("editbox")?.getComponent(EditBox) ?? null;
    this._btnUp = recruit?.getChildByName("btnUp") ?? null;
    if (this._editbox) {
      if (getOvixLang() === LangEnum.VN) this._editbox.placeholder = "";
      // The search runs when editing ends, not on every typed character.
      this._editbox.node.on("editing-did-ended", this._onSearch, this);
    }
    this._btnUp?.on(CLICK_TYPE.CLICK, this._onRecruit, this);
    this._down_Button?.on(CLICK_TYPE.CLICK, this._onDismiss, this);
    recruit?.getChildByName("btnScreen")?.on(CLICK_TYPE.CLICK, this._onScreen, this);
    for (const group of ["skillTC", "qualityTC"]) {
      for (const t of this._toggles(group)) t.node.on("toggle", this._onToggle, this);
    }
    // Applying the panel's present state again registers the outside-touch listener if the prefab
    // has the panel open from the start.
    if (this._screenNode) this._showScreen(this._screenNode.active);
    this._generalList?.setRenderHandler(this._renderHandler, this);
    this._generalList?.setSelectHandler(this._seletHandler, this);
    if (this._btnUp) this._btnUp.active = true;
    if (this._down_Button) this._down_Button.active = false;
    if (this._costIcon) this._costIcon.active = false;
  }

  private _toggles(group: string): Toggle[] {
    const g = this._screenNode?.getChildByName(group);
    // Children without a Toggle are dropped, so a filter's index counts toggles, not child nodes.
    // Without the filter panel the result is empty and both filters stay at -1.
    return (g?.children ?? []).map((n) => n.getComponent(Toggle)).filter((t): t is Toggle => t !== null);
  }

  /** The filter from the toggles: the first checked of each group; the quality row skips one step. */
  private _onToggle(): void {
    this._skilType = this._toggles("skillTC").findIndex((t) => t.isChecked);
    const q = this._toggles("qualityTC").findIndex((t) => t.isChecked);
    // From the toggle at index QUALITY_3 on, the value moves up by one, so QUALITY_3 itself never
    // comes out as a filter. Toggles before it keep their index. Since filterRecruits adds one
    // more, the toggle at QUALITY_3 selects the table quality QUALITY_3 + 2.
    this._qualityType = q === -1 ? -1 : q >= QUALITY_TYPE.QUALITY_3 ? q + 1 : q;
    this._recruitDismissGeneral();
  }

  private _onSearch(): void {
    this._recruitDismissGeneral();
  }

  private _onScreen(): void {
    if (this._screenNode) this._showScreen(!this._screenNode.active);
  }

  /** The filter panel shown or folded; only while it shows does a touch anywhere on the tab fold it. */
  private _showScreen(on: boolean): void {
    if (!this._screenNode) return;
    this._screenNode.active = on;
    // Removing the listener first keeps it registered at most once however often the panel is
    // shown. Callback, target and the last flag are the same in both calls, so that the removal
    // finds what was added.
    this.node.off("touch-end", this._onTouchOutside, this, true);
    if (on) this.node.on("touch-end", this._onTouchOutside, this, true);
  }

  private _onTouchOutside(ev: EventTouch): void {
    const panel = this._screenNode;
    if (!panel?.active) return;
    const p = ev.getLocation();
    // Touches within the panel's world bounds leave it open, so its toggles can be used one after
    // another.
    if (!panel.getBoundingBoxToWorld().contains(new Vec2(p.x, p.y))) this._showScreen(false);
  }

  /**
   * Only the filtered map is replaced here; _updateList has to follow for the screen to show it.
   */
  _updateRecruitIds(): void {
    const store = Account.get().role.general;
    const search = this._editbox?.string ?? "";
    this._recruitIds = filterRecruits(store.recruitList, this._skilType, this._qualityType, search);
  }

  /**
   * The old choice is dropped because positions shift with the filter: index 3 may now be another
   * candidate. It is cleared before the array is assigned, so cells rendered from the new array
   * find no selected index. The dismiss id is left alone, as it belongs to the other list.
   */
  _updateList(): void {
    this._selectGeneralNode = null;
    this._selectIdx = -1;
    this._generalRecruitId = 0;
    this._hidePrice();
    if (this._generalList) this._generalList.array = [...this._recruitIds.values()];
  }

  private _recruitDismissGeneral(): void {
    this._updateRecruitIds();
    this._updateList();
  }

  _renderHandler(index: number, node: Node, candidate: RecruitGeneralData): void {
    const item = node.getComponent(GeneralRecruitIdItem);
    if (!item) return;
    item.init(candidate);
    node.name = String(candidate.id);
    // Called for unselected rows too, so a node that carried the mark for another row loses it.
    item.selectNode(index === this._selectIdx);
  }

  /**
   * Moves the mark to the tapped cell, turns the screen to recruiting and asks the server for the
   * candidate's details. The index is stored first, so a later render of the same row marks it
   * again.
   */
  _seletHandler(index: number, node: Node, candidate: RecruitGeneralData): void {
    this._selectIdx = index;
    // The previous node may be the very one tapped or may have been destroyed since; in both cases
    // there is no mark to take off.
    if (this._selectGeneralNode && this._selectGeneralNode !== node && this._selectGeneralNode.isValid)
      this._selectGeneralNode.getComponent(GeneralRecruitIdItem)?.selectNode(false);
    const item = node.getComponent(GeneralRecruitIdItem);
    // Writes the candidate's row onto the node again before it is read back below, so id and price
    // belong to this candidate.
    item?.init(candidate);
    item?.selectNode(true);
    this._selectGeneralNode = node;
    if (this._btnUp) this._btnUp.active = true;
    if (this._down_Button) this._down_Button.active = false;
    const row = (node as RecruitNode).general_data ?? candidate.general_json;
    // The id comes from the table row's ident, and _onRecruit later uses it as the key into the
    // recruit list.
    this._generalRecruitId = num(row?.ident);
    this._generalDismissId = 0;
    if (this._costLable) this._costLable.string = String(num(row?.cost));
    if (this._costIcon) this._costIcon.active = true;
    NewGuideMgr.instance.doNextGuide(false, false, 1);
    Connection.get().send(Protocol.C_2_S_GENERAL_INFOS, { general_id: candidate.id });
  }

  /**
   * The counterpart of _seletHandler for the owned heroes: it swaps the buttons, forgets the
   * candidate's id and clears the price. A payload without a hero changes nothing, so the earlier
   * choice stands.
   */
  private _selectListGeneral(payload: HeadSelection | undefined): void {
    const hero = payload?.select_node?.general_data;
    if (!hero) return;
    this._generalDismissId = hero.id;
    this._generalRecruitId = 0;
    if (this._down_Button) this._down_Button.active = true;
    if (this._btnUp) this._btnUp.active = false;
    this._hidePrice();
  }

  /** The price is a chosen candidate's: without one, none stands beside the buttons (a dismissal costs nothing). */
  private _hidePrice(): void {
    if (this._costLable) this._costLable.string = "";
    if (this._costIcon) this._costIcon.active = false;
  }

  /** The recruit button; true when the request went out. */
  _onRecruit(): boolean {
    const role = Account.get().role;
    const store = role.general;
    // The checks run in the order of free place, choice and money, and the first to fail gives the
    // only toast. With a full roster the player hears of that even when no candidate is chosen.
    if (store.generalList.size >= store.getGenralMaxNum()) return warn("general.recruit.tip.1");
    // The candidate is looked up in the current list, so an id that has left the list counts as no
    // choice.
    const candidate = this._generalRecruitId ? store.recruitList.get(this._generalRecruitId) : undefined;
    if (!candidate) return warn("createAccount.notice.select");
    // Money equal to the price is enough: a cost of 500 is refused at 499 and accepted at 500.
    if (num(role.money) < num(candidate.general_json?.cost)) return warn("market.error.tips2");
    // The guide moves on only after every check has passed, so a refused tap leaves it where it
    // was.
    if (candidate.id === GUIDED_CANDIDATE) NewGuideMgr.instance.doNextGuide(false, false, 1);
    if (NewGuideMgr.instance.curGuideKey === GUIDE_STEP_RECRUIT) ReportJPManager.instance.uploadReport("clickappoint1");
    Connection.get().send(Protocol.C_2_S_RECRUIT_GENRAL, { general_id: candidate.id });
    return true;
  }

  /** The dismiss button; true when the box opened. */
  _onDismiss(): boolean {
    const role = Account.get().role;
    const store = role.general;
    const id = this._generalDismissId;
    // A hero placed in an inherit cell cannot be dismissed, and neither can the last one owned.
    // Both rules come before the check that a hero is chosen, so with a single hero the second
    // toast appears even without a choice.
    if (store.inheritCellGenerals.has(id)) return warn("generalAppoint.error.dismiss");
    if (store.generalList.size === 1) return warn("child.hint.text4");
    const hero = id ? store.getGeneralById(id) : undefined;
    if (!hero) return warn("createAccount.notice.select");
    // The hero's own quality comes first, and the table's is used when it is 0 or missing. Quality
    // counts from 1, so 4 reads colour entry 3; a quality without an entry adds no opening colour
    // tag.
    const q = hero.quality || num(hero.general_json?.qualityType);
    // a child's name comes from the server: it may not open tags of its own
    const name = `${ColorConfig.GENERAL_RICH_TEXT_COLOR[q - 1] ?? ""}[${StringUtil.escapeRichText(hero.name)}]</c>`;
    MessageBox.Show(
      text("dialog.recruit.dismiss.text1", name),
      null,
      () => this._confirmDismiss(id),
      undefined,
      "",
      text("inherit.equip.notice"),
    );
    // True means only that the box was opened; the request is sent from _confirmDismiss if the
    // player agrees.
    return true;
  }

  /**
   * Checks that the hero's worn equipment has somewhere to go. The equipment and the free places
   * are read on confirmation, so changes made while the box was open count.
   */
  private _confirmDismiss(id: number): boolean {
    const role = Account.get().role;
    const equipment = role.equipment;
    const worn = equipment?.equipWearList.get(id);
    let n = worn?.size ?? 0;
    // A worn flag needs a place in the flag bag instead of the warehouse. With five items worn,
    // one of them a flag, the warehouse must have four places left and the flag bag must be below
    // its limit.
    if (worn && [...worn.values()].some((item) => item.type === ITEM_TYPE.ITEM_FLAG)) {
      n -= 1;
      if ((equipment?.flagsBagList.size ?? 0) >= Formula.maxFlagNum()) return warn("inherit.equip.noflagplace");
    }
    // Exactly enough room passes: four items fit four remaining places and are refused with three.
    // A hero wearing nothing needs no place.
    if (n > num(role.remainWareHouse)) return warn("inherit.equip.noplace");
    Connection.get().send(Protocol.C_2_S_DISMISSGENERAL, { general_id: id });
    return true;
  }
}

registerComponent("GeneralRecruitUI", GeneralRecruitUI);
