/*
 * Shows the outcome of re-rolling one equipment row and turns the player's choice into a request
 * or an event. Data comes in through init and through refine-answer events; both lead to
 * _updateView, which stores the piece, row number and lookup tables that the button handlers read
 * later. Replacing and keeping send a message to the server, while refining again and closing emit
 * events. Nothing is redrawn when a request goes out: a new state arrives with the next answer,
 * after an animation if that answer calls for one.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { isVn } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { CityNodes } from "../../../core/common/CityNodes";
import { MessageBox } from "../../../core/common/MessageBox";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { UIView } from "../../../core/common/UIView";
import { ConsumeTipEnum } from "../../../core/enum/ConsumeTipEnum";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Button } from "../../../engine/components/Button";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { EnchantAttrs } from "../../../static_data/EnchantJson";
import type EquipmentData from "../../../static_data/EquipmentData";
import { StaticData } from "../../../static_data/StaticData";
import { isPercentType, signedValue } from "../../../utils/SealUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { highRowOf, type RefineAgainPayload, refineMaterialOf } from "./EquipmentRefineUI";
import { refineLiterals } from "./RefineTexts";

const ANIM_DIR = `${OvixPath.EFFECT_UI}equipment_handle/`;
const ANIM_LOW = "QT273_2";
const ANIM_HIGH = "QT273_1";
/**
 * Frame rates given to the two effect layers when _showAnim creates them: 20 for the low layer, 30
 * for the high one.
 */
const LOW_FPS = 20;
const HIGH_FPS = 30;
/** Presses of the refine button within this time after one do nothing. */
const REFINE_REST_S = 1;
const ATTR_COLOR = "#02693F";
const SKILL_COLOR = "#C664FF";

/**
 * Reads a numbered field by a name built at run time, such as `attrId3` for row 3. A missing or
 * non-numeric field gives 0, which the callers treat as "none".
 */
function field(item: EquipmentData, name: string): number {
  return Number((item as unknown as Record<string, unknown>)[name]) || 0;
}

/**
 * The refining workbench over the refine screen: the refined row's attribute beside what a re-roll
 * drew for it, and the special skill beside a newly drawn one. The player ticks which new results
 * to take and replaces, keeps the current ones, or refines again; the screen underneath does the
 * refining and hands every answer back here.
 */
export class EquipmentRefineNHPopUI extends UIView {
  // bound by the prefab: the material icons of a normal and an advanced refine
  _costIcon: Array<SpriteFrame | null> = [];

  private _equipdata: EquipmentData | null = null;
  private _isFirst = false;
  /**
   * Row number counted from 1. It is appended to `attrType` and `attrId` to reach that row's
   * fields, so it must match the record's own numbering.
   */
  private _selectNum = 1;
  private _open: number | null = null;
  private _itemNodeList: Node[] | null = null;
  /** Non-zero in normal mode; 0 for an advanced-row result, where a special skill can come with the attribute. */
  NorH = 1;
  /**
   * Entries by attribute id for the selected row's type and the piece's kind. It is chosen anew on
   * each redraw, and the name lookups give an empty text while it is null.
   */
  private _typeMap: EnchantAttrs | null = null;
  private _extra_map: EnchantAttrs | null = null;
  private _attr_id = 0;
  /**
   * True during the rest period after a press of the refine button; the timer in _onRefinBtn
   * clears it.
   */
  private _costFail = false;
  private _anim1: SingleEffectNode | null = null;
  private _anim2: SingleEffectNode | null = null;
  private _container: Node | null = null;
  /**
   * Arguments kept by init until start can draw them, in the parameter order of _updateView
   * because they are spread into it.
   */
  private _init: [EquipmentData | null, boolean, number, number | null, Node[] | null] = [null, false, 1, null, null];

  get equipdata(): EquipmentData | null {
    return this._equipdata;
  }
  get isFirst(): boolean {
    return this._isFirst;
  }
  /** The `open` of the state drawn last. */
  get open(): number | null {
    return this._open;
  }
  /** The refine screen's row nodes of the answer drawn last. */
  get itemNodeList(): Node[] | null {
    return this._itemNodeList;
  }

  override init(
    item?: EquipmentData,
    isFirst = false,
    selectNum = 1,
    open: number | null = null,
    nodes: Node[] | null = null,
  ): void {
    // Only stores the state, since the container is not known until start has run. A row number of
    // 0 or NaN becomes 1.
    this._init = [item ?? null, !!isFirst, Number(selectNum) || 1, open, nodes];
  }

  override start(): void {
    super.start();
    const c = this.node.getChildByName("container");
    // Has to be set before the first draw: _at resolves paths from this node, and without it the
    // drawing helpers find nothing and silently do nothing.
    this._container = c;
    c?.getChildByName("replace_btn")?.on(CLICK_TYPE.CLICK, this._onReplaceBtn, this);
    c?.getChildByName("refersh_btn")?.on(CLICK_TYPE.CLICK, this._onRefershBtn, this);
    c?.getChildByName("btnRefin")?.on(CLICK_TYPE.CLICK, this._onRefinBtn, this);
    c?.getChildByName("backBtn")?.on(CLICK_TYPE.CLICK, this._onCloseBtn, this);
    this.subscribeEvent(EventEnum.EQUIP_REFINE_AGAIN, this.middleupdate, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_REFINE_SHOW_ANIM, this.middleShowAnim, "loaded");
    // the spent material's count may come after the answer that redrew the dialog
    this.subscribeEvent(EventEnum.STORE_ITEM_UPDATE, this._onStoreUpdate, "loaded");
    this._updateView(...this._init);
    for (const name of ["jinglianToggle", "tejiToggle"]) {
      const toggle = c?.getChildByName(name);
      toggle?.on(CLICK_TYPE.CLICK, () => this._onToggleBtn(toggle), this);
    }
    if (isVn()) {
      this._setText("base_tips/tips", text("refine.text.002"));
      this._setText("spec_tips/tips", text("refine.text.001"));
    }
  }

  override onDestroy(): void {
    this._anim1?.destroy();
    this._anim2?.destroy();
  }

  /**
   * Paths are relative to the container. A missing node gives null, which the callers accept, so a
   * renamed prefab node shows up as a part that no longer changes rather than as an error.
   */
  private _at(path: string): Node | null {
    return this._container?.getChildByPath(path) ?? null;
  }
  private _show(path: string, on: boolean): void {
    CityNodes.show(this._at(path), on);
  }
  private _setText(path: string, s: string): void {
    CityNodes.setLabel(this._at(path), s);
  }
  private _ticked(name: string): boolean {
    const toggle = this._at(name);
    // The second child is the tick mark, so the child order in the prefab matters. A hidden toggle
    // counts as unticked even if its mark is still on, which keeps a skill tick out of a normal
    // row's result.
    return !!toggle?.active && !!toggle.children[1]?.active;
  }
  private _setTick(name: string, on: boolean): void {
    const tick = this._at(name)?.children[1];
    if (tick) tick.active = on;
  }

  // ---- answers

  /** A refine answer: redrawn at once, or after the result animation when a re-roll waits. */
  middleupdate(p: RefineAgainPayload): void {
    // The payload has the same order as the arguments of _updateView. The old attribute pair, and
    // the skill pair if a new skill was drawn, are hidden first so that they do not show during
    // the animation; the redraw brings them back.
    const [item, isFirst, selectNum, open, nodes] = p;
    this._show("base_item", false);
    const skill = item.exreplaceid > 0;
    if (skill) this._show("spec_item", false);
    const redraw = () => {
      // The animation can end after the dialog has been closed, so the node is checked before
      // anything is drawn on it.
      if (this.node?.isValid) this._updateView(item, isFirst, selectNum, open, nodes);
    };
    if (open === 2) this._showAnim(skill ? 1 : 0, redraw);
    else redraw();
  }

  middleShowAnim(p: [() => void, ...unknown[]]): void {
    // Plays the animation for the row drawn last: low layer for a normal row, both for an advanced
    // one. The first payload element is called at the end; without one, nothing follows.
    this._showAnim(this.NorH !== 0 ? 0 : 1, p?.[0] ?? (() => {}));
  }

  /** Draws the dialog from one state of the item. */
  _updateView(
    item: EquipmentData | null,
    isFirst: boolean,
    selectNum: number,
    open: number | null,
    nodes: Node[] | null,
  ): void {
    // These fields are set before the null check, so with no item the getters already report the
    // new state while the nodes keep what they last showed.
    this._equipdata = item;
    this._isFirst = !!isFirst;
    this._selectNum = Number(selectNum) || 1;
    this._open = open;
    this._itemNodeList = nodes;
    if (!item) return;
    // The role's own record with the same dbId is preferred; the item passed in serves only when
    // that lookup finds nothing.
    const rec = Account.get().role.equipment.getEquipmentData(item.dbId) ?? item;
    this._equipdata = rec;
    const enchant = StaticData.instance.enchantJson;
    const high = this._selectNum >= highRowOf(rec);
    this.NorH = high ? 0 : 1;
    // The first non-zero source wins: the row's stored type, then the type of the pending result,
    // then 2 for an advanced row or 1 for a normal one. An advanced row with both fields at 0
    // therefore uses type 2. This must come before the attribute texts, which look up ids in the
    // map chosen here.
    const attrType = field(rec, `attrType${this._selectNum}`) || (rec.replaceType > 0 ? rec.replaceType : high ? 2 : 1);
    this._typeMap = enchant?.getEnchantMap(attrType)?.get(rec.type) ?? null;
    this._extra_map = enchant?.extraMap.get(rec.type) ?? null;
    this._attr_id = field(rec, `attrId${this._selectNum}`);

    // the attribute pair
    const attrPending = rec.replaceType > 0 && rec.replaceId > 0;
    // A new attribute counts as pending only when both its type and its id are above 0. If not,
    // the current attribute stands alone, with its toggle and tips hidden.
    this._show("base_item", true);
    this._setText("base_item/attr_0", this._attrText(this._attr_id));
    this._setText("base_item/attr_1", attrPending ? this._attrText(rec.replaceId) : "");
    this._show("base_item/attr_1", attrPending);
    this._show("jinglianToggle", attrPending);
    // Every redraw clears the ticks and their highlights, so a choice made for one result cannot
    // carry over to the next.
    this._setTick("jinglianToggle", false);
    this._show("jingliantiaoSelect", false);
    this._show("base_item/not_refine", attrPending);
    this._show("base_item/arrow", false);
    this._show("base_tips", attrPending);

    // the special-skill pair, which only an advanced refine brings
    const skillPending = rec.exreplaceid > 0;
    // The skill pair is visible on an advanced row even when no new skill was drawn; its toggle
    // and tips also need a pending skill.
    this._show("spec_item", high);
    this._setText("spec_item/attr_0", this._skillName(rec.exattrid));
    this._setText("spec_item/attr_1", skillPending ? this._skillName(rec.exreplaceid) : "");
    this._show("spec_item/attr_1", skillPending);
    this._show("tejiToggle", high && skillPending);
    this._setTick("tejiToggle", false);
    this._show("tejitiaoSelect", false);
    this._show("spec_item/not_refine", high && skillPending);
    this._show("spec_item/arrow", false);
    this._show("spec_tips", high && skillPending);

    const pending = attrPending || skillPending;
    this._show("replace_btn", pending);
    this._show("refersh_btn", pending);
    // Replacing stays disabled until _onToggleBtn sees a tick, matching the ticks just cleared.
    this._setInteractable("replace_btn", false);
    this._drawCost(rec);
  }

  private _onStoreUpdate(): void {
    if (this._equipdata) this._drawCost(this._equipdata);
  }

  /**
   * Runs on each redraw and again on a store update, so the owned count can change without
   * touching the player's ticks.
   */
  private _drawCost(rec: EquipmentData): void {
    // The kind picks both the material and its icon: kind 1 reads `itemId1` and the first entry of
    // _costIcon. The item's own icon is loaded only if no bound frame exists.
    const kind = refineMaterialOf(rec, this._selectNum);
    const data = StaticData.instance.enchantJson?.dataMap.get(rec.type);
    const materialId = Number(data?.[`itemId${kind}`]) || 0;
    const owned = Account.get().role.equipment.castItemList.get(materialId);
    const sprite = this._at("cost/icon")?.getComponent(Sprite);
    const frame = this._costIcon[kind - 1];
    if (sprite && frame) sprite.spriteFrame = frame;
    else if (owned) StaticDataUtil.showAsyncImage(sprite, owned.icon);
    // Written as owned/needed: 12 in store with 5 required shows "12/5". A material absent from
    // the store list counts as 0.
    this._setText("cost/lb", `${owned?.leftNum ?? 0}/${Number(data?.itemNum1) || 0}`);
  }

  /**
   * The bare name, used in confirmations; the dialog itself shows _attrText with the value. Id 0
   * or an unknown id gives an empty string.
   */
  private _attrName(id: number): string {
    return (id ? this._typeMap?.get(id)?.name : undefined) ?? "";
  }
  /** The attribute's name and what it adds ("谋攻 +5%"); only the name when the entry gives no value. */
  private _attrText(id: number): string {
    const entry = id ? this._typeMap?.get(id) : undefined;
    if (!entry) return "";
    const value = Number(entry.value);
    // A missing or non-numeric value and a value of 0 both leave the name alone, so no "+0"
    // appears.
    return Number.isFinite(value) && value !== 0
      ? `${entry.name ?? ""} ${signedValue(value, isPercentType(entry.effectType))}`
      : String(entry.name ?? "");
  }
  private _skillName(id: number): string {
    return (id ? this._extra_map?.get(id)?.name : undefined) ?? "";
  }

  private _setInteractable(path: string, on: boolean): void {
    const b = this._at(path)?.getComponent(Button);
    if (b) b.interactable = on;
  }

  // ---- the buttons

  _onRefinBtn(): void {
    // Presses during the rest period are dropped, not queued. The flag is set before the event
    // goes out, so a quick second press cannot emit another refine.
    if (this._costFail) return;
    this._costFail = true;
    this.scheduleOnce(() => {
      this._costFail = false;
    }, REFINE_REST_S);
    EventCenter.instance.emit(EventEnum.EQUIP_REFINE);
  }

  _onCloseBtn(): void {
    // The row number goes out before the view is disposed, so listeners know which row to refresh.
    EventCenter.instance.emit(EventEnum.EQUIP_REFINE_UPDATE_VIEW, this._selectNum);
    this.disposeSelf();
  }

  /** What the confirmation lists: the attribute and the prefixed special skill that will be in force. */
  private _confirmText(heading: string, attrName: string, skillName: string): string {
    const t = refineLiterals();
    return (
      `${heading}\n${t.attrPrefix}<color=${ATTR_COLOR}>${attrName}</color>\n` +
      `<color=${SKILL_COLOR}>${t.skillPrefix}${skillName}</color>`
    );
  }

  _onReplaceBtn(): void {
    const rec = this._equipdata;
    if (!rec) return;
    // Code sent to the server: 1 takes the new attribute, 2 the new skill, 3 both. A normal row
    // keeps the 1, as its only visible toggle is the attribute's.
    let repalce = 1;
    const attrShown = !!this._at("jinglianToggle")?.active;
    let attrName = "";
    let skillName = "";
    if (this.NorH === 0 && attrShown) {
      const a = this._ticked("jinglianToggle");
      const s = this._ticked("tejiToggle");
      if (a && s) {
        repalce = 3;
        attrName = this._attrName(rec.replaceId);
        skillName = this._skillName(rec.exreplaceid);
      } else if (a) {
        repalce = 1;
        attrName = this._attrName(rec.replaceId);
        skillName = this._skillName(rec.exattrid);
      } else if (s) {
        repalce = 2;
        // With only the skill ticked, the confirmation pairs the current attribute with the new
        // skill; the branch above does the reverse. The text thus describes the piece after the
        // exchange.
        attrName = this._attrName(this._attr_id);
        skillName = this._skillName(rec.exreplaceid);
      }
    }
    if (rec.exattrid === 0 && rec.exreplaceid > 0) repalce = 3;
    // The record is captured at the press, so a redraw while the confirmation is open does not
    // change which piece the request names.
    const send = () =>
      Connection.get().send(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_REPLACE, { eqId: rec.dbId, repalce });
    // The names are filled in only while the attribute toggle is shown; without it the request
    // goes out unconfirmed.
    if (rec.exreplaceid > 0 && attrShown) {
      MessageBox.Show(
        this._confirmText(refineLiterals().replaceHeading, attrName, skillName),
        null,
        send,
        undefined,
        null,
        null,
        ConsumeTipEnum.REFINE_CONFIRM,
      );
      return;
    }
    send();
  }

  _onRefershBtn(): void {
    const rec = this._equipdata;
    if (!rec) return;
    const hold = () => Connection.get().send(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_HOLD, { eqId: rec.dbId });
    // For example, with exattrid 0 and exreplaceid 15 on an advanced row, code 2 is sent and the
    // hold request is not.
    if (this.NorH === 0 && rec.exattrid === 0 && rec.exreplaceid > 0) {
      // a first special skill is taken whatever the player keeps
      Connection.get().send(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_REPLACE, { eqId: rec.dbId, repalce: 2 });
      return;
    }
    // Keeping would discard a newly drawn skill, so it is confirmed, listing the current attribute
    // and skill. With no new skill, or when isFirst is set, the hold goes out directly.
    if (rec.exreplaceid > 0 && !this._isFirst) {
      MessageBox.Show(
        this._confirmText(refineLiterals().keepHeading, this._attrName(this._attr_id), this._skillName(rec.exattrid)),
        null,
        hold,
        undefined,
        null,
        null,
        ConsumeTipEnum.REFINE_CONFIRM,
      );
      return;
    }
    hold();
  }

  _onToggleBtn(toggle: Node | null | undefined): void {
    const tick = toggle?.children[1];
    if (!toggle || !tick) return;
    // The mark is flipped first because both ticks are read back below. Each toggle redraws only
    // its own side, swapping the "not_refine" mark for the arrow, but the replace button depends
    // on both.
    tick.active = !tick.active;
    const a = this._ticked("jinglianToggle");
    const s = this._ticked("tejiToggle");
    if (toggle.name === "jinglianToggle") {
      this._show("jingliantiaoSelect", a);
      this._show("base_item/not_refine", !a);
      this._show("base_item/arrow", a);
    } else {
      this._show("tejitiaoSelect", s);
      this._show("spec_item/not_refine", !s);
      this._show("spec_item/arrow", s);
    }
    this._setInteractable("replace_btn", a || s);
  }

  // ---- the result animation

  /** Kind 0 plays the low layer, kind 1 both; `done` runs when the last one ends, or at once when it cannot load. */
  _showAnim(kind: 0 | 1, done: () => void): void {
    const make = (parent: string, fps: number): SingleEffectNode | null => {
      const holder = this._at(parent);
      if (!holder) return null;
      const e = new SingleEffectNode();
      e.sample = fps;
      holder.addChild(e);
      return e;
    };
    // Each layer is created on first use and reused afterwards; one whose node is no longer valid
    // is created again.
    if (!this._anim1?.isValid) this._anim1 = make("anim_low", LOW_FPS);
    if (!this._anim2?.isValid) this._anim2 = make("anim_high", HIGH_FPS);
    const play = (e: SingleEffectNode | null, name: string, cb: (() => void) | null) => {
      if (!e) {
        // With no holder node there is nothing to play, but the callback must still run:
        // middleupdate has hidden the old pair and relies on it to redraw.
        cb?.();
        return;
      }
      // Both callbacks are assigned on every play, null included, because a reused effect would
      // otherwise still hold the one from its previous run.
      e.finishCallBack = cb;
      e.loadFailCallBack = cb;
      // An effect that already carries this name is replayed; otherwise it is loaded from the
      // effect directory.
      if (e.effName === name) e.play();
      else e.load(ANIM_DIR + name, true, "once", false);
    };
    if (kind === 0) play(this._anim1, ANIM_LOW, done);
    else {
      // The low layer gets no callback here, so `done` hangs on the high layer alone and is not
      // run once per layer.
      play(this._anim1, ANIM_LOW, null);
      play(this._anim2, ANIM_HIGH, done);
    }
  }
}

export default EquipmentRefineNHPopUI;

registerComponent("EquipmentRefineNHPopUI", EquipmentRefineNHPopUI);
