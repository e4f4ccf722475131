/*
 * Runs the cast tab around two shared fields, the selected piece and its cast row. A selection
 * event from the list fills them and draws the board, and a click on the cast button checks level,
 * cost and materials against them. If all pass, the effect plays and then the request goes out;
 * the role's equipment changes when the reply arrives. That reply swaps the piece, reloads the
 * list and asks it to select the result. The init method has to run before start, since start
 * loads the list with the id that init kept.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { View } from "../../core/common/View";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE, SWEEP_POP_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_BuyEquipment } from "../../network/protocol/ProtocolEquipment";
import type { Protocol_S2C_EtchedHouseCasting } from "../../network/protocol/ProtocolIntensify";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import EquipmentData from "../../static_data/EquipmentData";
import { castCostHeld, type ItemCastData } from "../../static_data/ItemCastJson";
import { StaticData } from "../../static_data/StaticData";
import { IntensifyCost } from "../../utils/IntensifyCost";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { EquipHandleList } from "./EquipHandleList";
import type { EquipmentItem } from "./EquipmentItem";

/** Where slot 2 stands beside one input (the board with two places) or above the third. */
const SLOT2_ALONE = { x: 205, y: 14 };
const SLOT2_WITH_THIRD = { x: 221, y: 105 };
/**
 * Effect for the board with two places; EFFECT_THREE belongs to the board with three.
 */
const EFFECT_TWO = "cast/cast_2";
const EFFECT_THREE = "cast/cast_1";
const SOUND_GET = "33-Attack1.mp3";

/** The cost of a cast that the role lacks: the refusal toast of each checked cost type. */
const COST_SHORT: Readonly<Record<number, string>> = {
  [REWARD_GOODS_TYPE.COIN]: "dialog.shop.moneyIsNotEnough",
  [REWARD_GOODS_TYPE.PURPLE_JADE]: "superbusiness.purplelack",
  [REWARD_GOODS_TYPE.ORANGE_JADE]: "superbusiness.orangelack",
};

function role() {
  return Account.get().role;
}

function template(id: number): TableRow | undefined {
  return StaticData.instance.equipment?.getItemById(id) ?? undefined;
}

/**
 * Reads one number of the first SubEffect entry; a missing row, an empty list or a value that is
 * not a number gives 0.
 */
function firstSub(row: TableRow | undefined, field: "value" | "increase"): number {
  const sub = row?.SubEffect;
  return Number(Array.isArray(sub) ? sub[0]?.[field] : 0) || 0;
}

/** "%d" or "%s" in a text takes the value; the first one only. */
function printf(pattern: string, value: unknown): string {
  return pattern.replace(/%[sd]/, String(value));
}

function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

/**
 * The cast tab: the castable pieces on the left (everything castable, or only what the player can
 * cast now), and the board of the selected piece: its inputs, the result, the comparison and the
 * cost. A cast plays its effect, sends the request and replaces the piece by its successor.
 */
export class EquipmentCastUI extends View {
  private _currentItem: EquipmentData | null = null;
  /**
   * Cast row of the selected piece: target template, materials, cost and level limit. The cast
   * button, the source links and the preview do nothing while it is null.
   */
  private _castData: ItemCastData | null = null;
  /**
   * Instance id the list should select on its next load; a negative value means no request.
   */
  private _eqId = -1;
  /**
   * True limits the list to pieces that can be cast now; false lists everything castable.
   */
  private _checkStat = false;
  private _checkOpen = false;
  /**
   * Set once a cast reply has arrived, so that closing the tab can announce it.
   */
  private _isCastEquip = false;
  /**
   * Effect node kept for the board with three places, while _anim2 serves the board with two. Each
   * is built on first use and played again on later casts.
   */
  private _anim1: SingleEffectNode | null = null;
  private _anim2: SingleEffectNode | null = null;
  readonly _moduleType = HEAD_MODULE_TYPE.EQUIP_CAST_PANEL;

  private _list: EquipHandleList | null = null;
  private _center: Node | null = null;
  private _cost1: Node | null = null;
  private _cost2: Node | null = null;
  private _cost3: Node | null = null;
  private _targetNode: Node | null = null;
  private _detailNode: Node | null = null;
  private _costBar: Node | null = null;
  private _checkNode: Node | null = null;
  private _castBtn: Node | null = null;
  private _helpBtnNode: Node | null = null;

  get currentItem(): EquipmentData | null {
    return this._currentItem;
  }

  override init(dbId?: unknown): void {
    this._eqId = EquipHandleList.preselect(this.node, dbId);
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.EQ_INTENSIFY_ITEM_SELECT, this._selectItemEnd);
    this.subscribe(Protocol.S_2_C_ETCHED_HOUSE_CASTING, this._castEquipment);
    this.subscribe(Protocol.S_2_C_BUY_EQUIPMENT, this._buyItemNetback);
    this.subscribe(Protocol.S_2_C_ADD_NEW_EQUIPMENT, this._addEqHandler);
  }

  override start(): void {
    this._list = EquipHandleList.of(this.node);
    const cast = this.node.getChildByName("nodeCast");
    this._center = cast?.getChildByPath("contentBox/center") ?? null;
    const c = this._center;
    this._cost1 = c?.getChildByName("cost1") ?? null;
    this._cost2 = c?.getChildByName("cost2") ?? null;
    this._cost3 = c?.getChildByName("cost3") ?? null;
    this._targetNode = c?.getChildByName("target") ?? null;
    this._detailNode = cast?.getChildByName("detail") ?? null;
    this._costBar = cast?.getChildByName("costBar") ?? null;
    this._castBtn = cast?.getChildByName("btnCast") ?? null;
    this._helpBtnNode = cast?.getChildByName("btnHelp") ?? null;
    this._checkNode = this.node.getChildByPath("nodeEquip/checkNode");
    this._castBtn?.on("click", this._castClickEvent, this);
    this._helpBtnNode?.on("click", this._helpBtnHandler, this);
    this._cost1?.getChildByName("icon")?.on("touch-end", this._openDetailBefore, this);
    this._targetNode?.getChildByName("icon")?.on("touch-end", this._openDetailAfter, this);
    // The argument numbers the materials, not the slots: slot 2 holds material 1 and slot 3 holds
    // material 2.
    this._cost2?.getChildByPath("icon/getNode")?.on("touch-end", () => this._castToGetHandler(1), this);
    this._cost3?.getChildByPath("icon/getNode")?.on("touch-end", () => this._castToGetHandler(2), this);
    const check = this._checkNode;
    check?.getChildByName("toShow")?.on("touch-end", () => this._checkOpenHandler(true), this);
    check?.getChildByName("toClose")?.on("touch-end", () => this._checkOpenHandler(false), this);
    check?.getChildByPath("dropDown/sel0")?.on("touch-end", () => this._checkSelHandler(true), this);
    check?.getChildByPath("dropDown/sel1")?.on("touch-end", () => this._checkSelHandler(false), this);
    // Comes last because loading clears the board and draws the filter, and both need the nodes
    // looked up above.
    this._loadEquipments();
  }

  override onDestroy(): void {
    // Sent a single time on closing, however many casts were made, and not at all when none
    // succeeded.
    if (this._isCastEquip) EventCenter.instance.emit(EventEnum.EQUIP_CAST_EQUIPMENT);
  }

  // ---- the list and its filter

  private _loadEquipments(): void {
    // The old selection may not be in the reloaded list, so the board is emptied first; the next
    // selection event fills it again.
    this._clearBoard();
    this._list?.updateList(MOUDLE_TYPE.MODULE_EQUIP_CAST, this._checkStat);
    if (this._eqId >= 0) {
      this._list?.setDefaultId(this._eqId);
      // The id is used up here, so a later reload does not ask for the same piece again.
      this._eqId = 0;
    }
    this._drawFilter();
  }

  _checkOpenHandler(open: boolean): void {
    this._checkOpen = open;
    this._drawFilter();
  }

  _checkSelHandler(castableNow: boolean): void {
    this._checkStat = castableNow;
    this._loadEquipments();
    // Closing the drop-down also redraws the filter, now with the new choice in its label.
    this._checkOpenHandler(false);
  }

  private _drawFilter(): void {
    const check = this._checkNode;
    if (!check) return;
    this._show(check.getChildByName("toShow"), !this._checkOpen);
    this._show(check.getChildByName("toClose"), this._checkOpen);
    this._show(check.getChildByName("dropDown"), this._checkOpen);
    this._setText(
      check.getChildByName("lbSel"),
      text(this._checkStat ? "equipmentHandle.cast.label1" : "equipmentHandle.cast.label2"),
    );
  }

  _selectItemEnd(cell: EquipmentItem): void {
    // An absent cell counts as no selection, which makes the redraw clear the board.
    this._currentItem = cell?.itemData ?? null;
    this._updateContentView();
  }

  // ---- the board

  private _clearBoard(): void {
    for (const n of [this._cost1, this._cost2, this._cost3, this._targetNode, this._costBar]) this._show(n, false);
    // Without a selected piece there is nothing to cast, so the button stays off until
    // _updateContentView finds a cast row.
    this._setInteractable(this._castBtn, false);
    this._currentItem = null;
    this._castData = null;
  }

  private _updateContentView(): void {
    const piece = this._currentItem;
    if (!piece) {
      this._clearBoard();
      return;
    }
    const row = StaticData.instance.itemCast?.getItemByOriginalId(piece.id);
    if (!row) return;
    this._castData = row;
    this._setInteractable(this._castBtn, true);
    this._show(this._costBar, true);
    this._setText(this._costBar?.getChildByName("costValue"), row.costValue);
    // Cost icons are told apart by node name: costType 2 shows the child named type2 and hides its
    // siblings.
    for (const icon of this._costBar?.getChildByName("costTypeIcon")?.children ?? [])
      icon.active = icon.name === `type${row.costType}`;
    this._setItem(1, piece.id, 0, false);
    this._drawTarget(row.toItemId);
    this._drawComparison(piece, row.toItemId);
    // A cast without materials shows its currency in slot 2. Slot 3 then gets two zeros, which
    // count as empty and switch the board to two places.
    if (row.itemId1 <= 0 && row.itemId2 <= 0) {
      this._setItem(2, 0, row.costType, false);
      this._setItem(3, 0, 0, false);
    } else {
      this._setItem(2, row.itemId1, 0, false);
      // When both materials are the same item, slot 3 asks for a stack of two while slot 2 still
      // asks for one. With one unit held, slot 2 shows the item and slot 3 shows it as missing.
      this._setItem(3, row.itemId2, 0, row.itemId1 === row.itemId2);
    }
  }

  private _drawTarget(toItemId: number): void {
    const node = this._targetNode;
    const row = template(toItemId);
    this._show(node, true);
    if (!node || !row) return;
    const icon = typeof row.icon === "string" ? OvixPath.IMAGES_UI + row.icon : "";
    StaticDataUtil.showAsyncImage(node.getChildByName("icon")?.getComponent(Sprite), icon);
    // The name label may sit under the icon or directly under the target node; the first place
    // found is used.
    this._setName(node.getChildByPath("icon/lbName") ?? node.getChildByName("lbName"), row);
  }

  private _drawComparison(piece: EquipmentData, toItemId: number): void {
    const rows = this._detailNode;
    if (!rows) return;
    const from = template(piece.id);
    const to = template(toItemId);
    const pair = (i: number, before: unknown, after: unknown) => {
      this._setText(rows.getChildByPath(`detailItem${i}/lbBefore`), before);
      this._setText(rows.getChildByPath(`detailItem${i}/lbAfter`), after);
    };
    pair(0, text("lvl.gift.text8", Number(from?.needLevel) || 0), text("lvl.gift.text8", Number(to?.needLevel) || 0));
    // Both sides carry the effect name of the source piece; the value on the right is the table
    // value of the target.
    pair(1, `${piece.effectName}+${piece.effectJsonVal}`, `${piece.effectName}+${Number(to?.effectValue) || 0}`);
    const soldiersBefore = firstSub(from, "value");
    const soldiersAfter = firstSub(to, "value");
    // The soldier row appears only when both pieces have a soldier value, so it never compares
    // against 0.
    const soldiers = soldiersBefore !== 0 && soldiersAfter !== 0;
    this._show(rows.getChildByName("detailItem2"), soldiers);
    if (soldiers) pair(2, soldiersBefore, soldiersAfter);
    const intensify = StaticData.instance.intensify;
    // The last row compares the gain per level, which depends on quality and type; predictedPiece
    // multiplies the same figure by the levels above 1.
    pair(
      3,
      intensify?.getIncreaseByType(piece.qualityType, piece.type) ?? 0,
      intensify?.getIncreaseByType(Number(to?.qualityType) || 0, Number(to?.type) || 0) ?? 0,
    );
  }

  /** One input slot: the source (1), a material or the currency (2), a material or nothing (3). */
  private _setItem(slot: 1 | 2 | 3, templateId: number, currency: number, twoOfOne: boolean): void {
    const node = slot === 1 ? this._cost1 : slot === 2 ? this._cost2 : this._cost3;
    const empty = templateId <= 0 && currency <= 0;
    // Slot 3 decides between the two boards, so the layout has to be set before the early return
    // for an empty slot.
    if (slot === 3) this._layoutForThird(!empty);
    this._show(node, !empty);
    if (!node || empty) return;
    const iconBox = node.getChildByName("icon");
    const sprite = iconBox?.getChildByName("icon");
    const name = iconBox?.getChildByName("lbName");
    const get = iconBox?.getChildByName("getNode");
    const count = node.getChildByName("count");
    if (templateId <= 0) {
      const cost = StaticData.instance.types?.getCostTypeById(currency);
      this._show(sprite, true);
      StaticDataUtil.showAsyncImage(sprite?.getComponent(Sprite), cost?.icon96 ? OvixPath.IMAGES_UI + cost.icon96 : "");
      this._setText(name, cost?.name ?? "");
      // The same label may still have the quality colour of a material drawn earlier, so it is set
      // back to white for a currency.
      if (name) name.color = Color.WHITE;
      this._show(get, false);
      this._show(count, false);
      return;
    }
    const row = template(templateId);
    this._setName(name, row);
    const stack = slot === 1 ? undefined : role().equipment?.castItemList.get(templateId);
    const need = twoOfOne ? 2 : 1;
    // The source piece is held by definition. A material counts when its stack has no expiry time
    // and enough units: with 1 left and 2 needed, 1 - 2 is below 0 and the slot shows as missing.
    // The usable check in _castClickEvent follows the same rule, so change both together.
    const held = slot === 1 || (!!stack && stack.expireTime <= 0 && stack.leftNum - need >= 0);
    this._show(sprite, held);
    this._show(count, held && slot !== 1);
    this._show(get, false);
    if (held) {
      const icon = row && typeof row.icon === "string" ? OvixPath.IMAGES_UI + row.icon : "";
      StaticDataUtil.showAsyncImage(sprite?.getComponent(Sprite), icon);
      // Shows what is left in the whole stack, not the number the cast takes.
      if (slot !== 1) this._setText(count?.getChildByName("lb"), stack?.leftNum ?? 0);
      return;
    }
    const sources = StaticData.instance.dropListJson?.dropItemMap.get(templateId) ?? [];
    // The link to the item's sources is offered only if there is somewhere to get it: a drop
    // source, or a price above 0 in its table row.
    this._show(get, !!row && (sources.length > 0 || (Number(row.cost) || 0) > 0));
  }

  /** Two inputs lie on the board of two places; a third needs the board of three. */
  private _layoutForThird(third: boolean): void {
    this._show(this._center?.getChildByName("bg_2"), !third);
    this._show(this._center?.getChildByName("bg_3"), third);
    const at = third ? SLOT2_WITH_THIRD : SLOT2_ALONE;
    this._cost2?.setPosition(at.x, at.y);
    // With two places the count of slot 2 stays hidden. Drawing slot 2 can turn that count on, so
    // slot 3 has to be set after it.
    if (!third) this._show(this._cost2?.getChildByName("count"), false);
  }

  // ---- casting

  _castClickEvent(): void {
    // Checks run in the order level, cost, materials. The first that fails shows its toast and
    // ends the click, before the effect starts or a request is sent.
    const piece = this._currentItem;
    const row = this._castData;
    if (!piece || !row) return;
    const r = role();
    // Reaching the limit is enough: with a limit of 40, level 40 passes and level 39 is refused.
    if (row.levelLimit > r.level) {
      warn(printf(text("equip.cast.tip.1"), row.levelLimit));
      return;
    }
    // An undefined amount means this cost type is not checked here and the cast goes on. A type
    // for which castCostHeld does return an amount needs an entry in COST_SHORT, or its refusal
    // has no text.
    const held = castCostHeld(row.costType);
    if (held !== undefined && row.costValue > held) {
      warn(text(COST_SHORT[row.costType]!));
      return;
    }
    const stacks = r.equipment.castItemList;
    const usable = (id: number, count: number) => {
      const s = stacks.get(id);
      return s && s.leftNum >= count && s.expireTime <= 0 ? s : undefined;
    };
    // The request names stacks by instance id, not by template id; 0 stands for an input that is
    // not used, and the reply handler skips it.
    let materialId1 = 0;
    let materialId2 = 0;
    if (row.itemId1 > 0) {
      const s = usable(row.itemId1, 1);
      if (!s) {
        warn(text("etched.zhuzao.text11"));
        return;
      }
      materialId1 = s.dbId;
    }
    if (row.itemId2 > 0) {
      // Two inputs of the same item draw on one stack, so it must hold 2. Both ids then carry the
      // same dbId; with only 1 unit the first check passes and this one refuses.
      const s = usable(row.itemId2, row.itemId1 > 0 && row.itemId1 === row.itemId2 ? 2 : 1);
      if (!s) {
        warn(text("etched.zhuzao.text11"));
        return;
      }
      materialId2 = s.dbId;
    }
    // Taken before the effect starts, so the request still names the clicked piece if the
    // selection changes while it plays.
    const srcEqid = piece.dbId;
    this._playCast(() => {
      Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_CASTING, { srcEqid, materialId1, materialId2 });
    });
  }

  /** Plays the cast effect of the board shown, then `done`; an effect that cannot load goes straight on. */
  private _playCast(done: () => void): void {
    // The visible background, set by _layoutForThird, tells which board is shown and so which
    // effect fits.
    const two = !!this._center?.getChildByName("bg_2")?.active;
    let anim = two ? this._anim2 : this._anim1;
    const holder = this._center?.getChildByName("castAnim");
    // An effect node that was destroyed is built again like one never made. Without a holder to
    // put it in, the cast goes on at once.
    if (!anim?.isValid) {
      if (!holder) {
        done();
        return;
      }
      anim = new SingleEffectNode();
      holder.addChild(anim);
      anim.load(OvixPath.EFFECT_UI + (two ? EFFECT_TWO : EFFECT_THREE), false, "once", false);
      if (two) this._anim2 = anim;
      else this._anim1 = anim;
    }
    const played = anim;
    // Both callbacks are set on each play because the node is reused; otherwise it would run the
    // step of an earlier cast and send that cast's ids.
    played.finishCallBack = () => done();
    played.loadFailCallBack = () => {
      // without its art the cast goes on; the next cast tries the effect again
      if (this._anim1 === played) this._anim1 = null;
      if (this._anim2 === played) this._anim2 = null;
      played.destroy();
      done();
    };
    played.play();
  }

  _castEquipment(r: Protocol_S2C_EtchedHouseCasting): void {
    UIManager.instance.showHyperText(text("general.cast.tip.1"));
    this._isCastEquip = true;
    const equipment = role().equipment;
    // The ids may be equal when both inputs came from one stack; deleteItem is then called once
    // for each input.
    for (const id of [Number(r.materialId1), Number(r.materialId2)]) if (id !== 0) equipment.deleteItem(id);
    const source = equipment.equipList.get(Number(r.srcEqid));
    // Read before the record is amended, because the refund below is worked out from the level the
    // piece had before the cast.
    const oldLevel = source?.level ?? 0;
    if (source)
      equipment.amendEquipmentData({
        src_eq_id: Number(r.srcEqid),
        ep_id: Number(r.epId),
        ep_template_id: Number(r.epTemplateId),
        ep_level: Number(r.epLevel),
      });
    // Must be set before the list reloads, so that the load selects the successor instead of the
    // piece that was spent.
    this._eqId = Number(r.epId);
    // Levels lost in the cast are reported as jade; the toast is left out when the amount is 0.
    const jade = IntensifyCost.jadeOfLostLevels(oldLevel, Number(r.epLevel));
    if (jade > 0) UIManager.instance.showHyperText(text("etched.zhuzao.text14", jade));
    this._loadEquipments();
    EventCenter.instance.emit(EventEnum.REFRESH_EQUIPMENT_LIST);
  }

  /** The equipment state has applied the purchase already: the screen only redraws. */
  _buyItemNetback(_r: Protocol_S2C_BuyEquipment): void {
    this._updateContentView();
  }

  _addEqHandler(): void {
    // A new item may be a material that was missing, so the slots are drawn again from the current
    // stacks.
    this._updateContentView();
  }

  _castToGetHandler(n: 1 | 2): void {
    const row = this._castData;
    if (!row) return;
    void AudioMgr.instance.playSfx(SOUND_GET);
    UIManager.instance.show(
      ViewModule.ITEM_WAY_VIEW,
      null,
      null,
      n === 1 ? row.itemId1 : row.itemId2,
      SWEEP_POP_TYPE.CAST_ITEM_TYPE,
    );
  }

  // ---- previews and help

  _openDetailBefore(): void {
    if (this._currentItem) this._openDetail(this._currentItem);
  }

  _openDetailAfter(): void {
    const preview = this.predictedPiece();
    if (preview) this._openDetail(preview);
  }

  /** The piece the cast would make: the source's levels that its spent coin and jade pay for at the target. */
  predictedPiece(): EquipmentData | null {
    const piece = this._currentItem;
    const row = this._castData;
    if (!piece || !row) return null;
    // Works on a copy, since the steps below overwrite template values, level and stats, and the
    // selected record must keep its own. The copy is shallow: nested objects are still shared with
    // the piece.
    const copy = Object.assign(new EquipmentData(), piece);
    const L = copy.level;
    // What was spent has to be worked out from the source's quality, type and level, so these
    // lines come before updateJsonInfo puts the target's values in the copy.
    const coin = IntensifyCost.coinSpent(copy.qualityType, copy.type, L);
    const jade = IntensifyCost.jadeSpent(L);
    const sourceType = copy.type;
    copy.updateJsonInfo(row.toItemId);
    // By now the quality is that of the target, while the type handed over is the one saved from
    // the source.
    const N = IntensifyCost.countNewLevel(L, jade, coin, copy.qualityType, sourceType);
    const to = template(row.toItemId);
    copy.level = N;
    // Level 1 has the plain table value and each further level adds one increase: level 5 with an
    // increase of 12 and a base of 100 gives 4 * 12 + 100 = 148.
    copy.effectCurVal =
      (N - 1) * (StaticData.instance.intensify?.getIncreaseByType(copy.qualityType, copy.type) ?? 0) +
      (Number(to?.effectValue) || 0);
    // Soldiers follow the same rule with the target's first sub effect: at level 5, an increase of
    // 3 and a value of 20 give 32.
    copy.epSoldierNum = (N - 1) * firstSub(to, "increase") + firstSub(to, "value");
    return copy;
  }

  private _openDetail(equipData: EquipmentData): void {
    // Only the right-hand panel is used, flagged as a preview; the source and the predicted piece
    // both open this way.
    UIManager.instance.show(ViewModule.GENERAL_EQUIP_DETAIL_VIEW, null, null, {
      isLeftShow: false,
      isRightShow: true,
      argLeft: null,
      argRight: { equipData, isCompare: false, isEquip: true, selectGeneralId: 0, isPreview: true },
    });
  }

  _helpBtnHandler(): void {
    UIManager.instance.ShowCommonHelpWindow(text("equipmentHandle.cast.help.title"), [
      text("equipmentHandle.cast.help.content"),
    ]);
  }

  // ---- nodes

  private _setName(node: Node | null | undefined, row: TableRow | undefined): void {
    this._setText(node, row?.name ?? "");
    const types = StaticData.instance.types;
    // Without a table row the text is emptied but the node keeps its last colour.
    if (node && row && types) node.color = types.getQualityColor(Number(row.qualityType) || 0);
  }

  private _show(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
  }

  private _setText(node: Node | null | undefined, value: unknown): void {
    const label = node?.getComponent(Label);
    if (label) label.string = String(value);
  }

  private _setInteractable(node: Node | null | undefined, on: boolean): void {
    const btn = node?.getComponent(Button);
    if (btn) btn.interactable = on;
  }
}

registerComponent("EquipmentCastUI", EquipmentCastUI);
