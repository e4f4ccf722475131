import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { isVn } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { ColorConfig } from "../../core/config/ColorConfig";
import { EQUIPMENT_LOCK_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_DrawEquipment } from "../../network/protocol/ProtocolBattleFlag";
import type {
  Protocol_S2C_CompositeItem,
  Protocol_S2C_CompositePutinItem,
  Protocol_S2C_CompositeTakeoutItem,
  Protocol_S2C_EquipGfItem,
  Protocol_S2C_OneKeyCompositeItem,
  Protocol_S2C_SaleEquipmentFromWarehouse,
  Protocol_S2C_UnequipGfItem,
} from "../../network/protocol/ProtocolSoloWeapon";
import { log } from "../../platform/log";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { type ComposeSlotHost, EquipmentComposeItem } from "./EquipmentComposeItem";
import { EquipmentSoloWeaponItem, type SoloListHost } from "./EquipmentSoloWeaponItem";

/** The warehouse tab's menu id of the solo weapons (the table's menu row 121). */
export const SOLO_WEAPON_MENU = 121;
/** Permanent solo weapons the bag holds. */
export const SOLO_BAG_MAX = 50;
/** The highest level of a solo weapon: it composes no further. */
const SOLO_MAX_LEVEL = 30;
const EQUIP_SLOTS = 3;
const COMPOSE_SLOTS = 2;

/** The lock request's `bind_type`: 0 unlocks a locked weapon or calls an unlocking off, 1 locks. */
export const SOLO_BIND = { LOCK: 0, CANCEL: 0, UNLOCK: 1 } as const;

/** A one-key compose's result: the instance ids removed and the weapons made, as [template, instance]. */
export interface OneKeyResult {
  removed: number[];
  added: Array<[number, number]>;
}

const WHOLE = /^\d+$/;

/** Reads "11,12;5,901,6,902"; null when any part is not a whole number or the pairs do not pair. */
export function parseOneKeyItem(item: string): OneKeyResult | null {
  const parts = String(item ?? "").split(";");
  if (parts.length !== 2) return null;
  const list = (s: string) => (s.trim() === "" ? [] : s.split(",").map((v) => v.trim()));
  const removed = list(parts[0]!);
  const pairs = list(parts[1]!);
  if (![...removed, ...pairs].every((v) => WHOLE.test(v)) || pairs.length % 2 !== 0) return null;
  const added: Array<[number, number]> = [];
  for (let i = 0; i < pairs.length; i += 2) added.push([Number(pairs[i]), Number(pairs[i + 1])]);
  return { removed: removed.map(Number), added };
}

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

function role() {
  return Account.get().role;
}

enum MoveFrom {
  NONE,
  LIST,
  SLOT,
}

/**
 * The solo-weapon tab: the bag's weapons on the left, the three equip slots or the two compose
 * slots in the middle, the chosen weapon with lock and sell on the right. Weapons move by buttons
 * or by dragging; time-limited ones are got one by one or all at once.
 */
export class EquipmentSoloWeaponUI extends UIView implements SoloListHost, ComposeSlotHost {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;
  _btnDown: Node | null = null;
  _btnUse: Node | null = null;
  _btnPutIn: Node | null = null;
  _btnGetOut: Node | null = null;
  _btnOneKeyGet: Button | null = null;
  _btnOneKeyCompose: Node | null = null;
  _btnLock: Node | null = null;
  _lockSprite: Sprite[] = [];
  _posNumLb: Label | null = null;
  _lblTimeBg: Node | null = null;

  readonly _equipGfsData = new Map<number, EquipmentData>();
  readonly _compsData = new Map<number, EquipmentData>();
  _weaponsData: EquipmentData[] = [];
  _weaponCount = 0;
  _maxCount = SOLO_BAG_MAX;
  _expireData: EquipmentData[] = [];
  _onekeyGet = false;
  _selectLeftItemCom: EquipmentSoloWeaponItem | null = null;
  _selectComposeCom: EquipmentComposeItem | null = null;
  _infoEquipmentData: EquipmentData | null = null;
  _equipmentId = 0;
  _equipmentLockType: EQUIPMENT_LOCK_TYPE = EQUIPMENT_LOCK_TYPE.UNLOCK;
  _sendDesCom: EquipmentComposeItem | null = null;
  _sendWeaponId = 0;
  _moveEquipmentData: EquipmentData | null = null;
  _moveType: MoveFrom = MoveFrom.NONE;
  _moveComposeCom: EquipmentComposeItem | null = null;
  isScrolling = false;
  private readonly _nodePool = new NodePool(EquipmentSoloWeaponItem);
  private _equipSlots: EquipmentComposeItem[] = [];
  private _composeSlots: EquipmentComposeItem[] = [];
  private _lockLeft = 0;
  private _n: Record<string, Node | null> = {};

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.EQUIP_SOLO_WEAPON_SELECTED_END, this._selectWeapon, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_SOLO_WEAPON_SELECTED_START, this._startListDrag, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_BIND_EQUIPMENT, this._onBind, "loaded");
    this.subscribe(Protocol.S_2_C_EQUIP_GF_ITEM, this._onEquipGfItemBackNet, "loaded");
    this.subscribe(Protocol.S_2_C_UNEQUIP_GF_ITEM, this._onUnEquipBackNet, "loaded");
    this.subscribe(Protocol.S_2_C_COMPOSITE_PUTIN_ITEM, this._onPutInBackNet, "loaded");
    this.subscribe(Protocol.S_2_C_COMPOSITE_TAKEOUT_ITEM, this._onTakeOutBackNet, "loaded");
    this.subscribe(Protocol.S_2_C_COMPOSITE_ITEM, this._onComposeBackNet, "loaded");
    this.subscribe(Protocol.S_2_C_ONE_KEY_COMPOSITE_ITEM, this._onOneKeyComposeEventBack, "loaded");
    this.subscribe(Protocol.S_2_C_DRAW_EQUIPMENT, this._onDrawEquipmentNetworkCallback, "loaded");
    this.subscribe(Protocol.S_2_C_SALE_EQUIPMENT_FROM_WAREHOUSE, this._onSaleBackNet, "loaded");
  }

  override start(): void {
    super.start?.();
    for (const path of [
      "listNode/svList",
      "listNode/svList/view/content",
      "nodeInfo/btnSell",
      "nodeInfo/btnShare",
      "nodeInfo/spIcon",
      "nodeInfo/nodeAttr3",
      "nodeInfo/btnLock/lbTime",
      "midNode/node0",
      "midNode/node1",
      "midNode/node1/comLb",
      "moveSp",
    ])
      this._n[path.replace(/\//g, ".")] = this.node.getChildByPath(path);
    const label = (n: Node | null, key: string) => {
      const l = n?.getChildByName("Label")?.getComponent(Label);
      if (l) l.string = text(key);
    };
    label(this._btnDown, "eq.uneqitem");
    label(this._btnUse, "eq.use");
    if (isVn()) {
      const title = this.node.getChildByPath("listNode/spBg/title")?.getComponent(Label);
      if (title) title.string = text("equipmentHandle.cast.title0");
    }
    const slotsOf = (panel: Node | null, n: number) =>
      Array.from({ length: n }, (_, i) => panel?.getChildByName(`node${i}`)?.getComponent(EquipmentComposeItem))
        .filter((s): s is EquipmentComposeItem => !!s)
        .map((s, i) => {
          s.itemIndex = i;
          s.host = this;
          return s;
        });
    this._equipSlots = slotsOf(this._n["midNode.node0"], EQUIP_SLOTS);
    this._composeSlots = slotsOf(this._n["midNode.node1"], COMPOSE_SLOTS);
    const moveSp = this._n.moveSp;
    if (moveSp) moveSp.active = false;
    const click = (n: Node | null | undefined, fn: () => void) => n?.on("click", fn, this);
    click(this._btnUse, this._useEquipmentEvent);
    click(this._btnDown, this._unEquipEvent);
    click(this._btnPutIn, this._putInEvent);
    click(this._btnGetOut, this._getOutEvent);
    click(this._btnOneKeyGet?.node, this._getEquipmentEvent);
    click(this._btnOneKeyCompose, this._oneKeyComposeEvent);
    click(this._btnLock, this._lockClickEvent);
    click(this._n["nodeInfo.btnSell"], this._sellEvent);
    click(this.node.getChildByPath("midNode/btnEquipPanel"), () => this.showPanel(false));
    click(this.node.getChildByPath("midNode/btnComposePanel"), () => this.showPanel(true));
    click(this.node.getChildByPath("midNode/node1/btnCompose"), this._composeEvent);
    // a drag ends wherever the finger lifts
    this.node.on("touch-move", this._moveDrag, this);
    this.node.on("touch-end", this._cancelEvent, this);
    this.node.on("touch-cancel", this._cancelEvent, this);
    const sv = this._n["listNode.svList"];
    sv?.on(ScrollView.EventType.SCROLLING, () => (this.isScrolling = true), this);
    this._initData();
    this._updateWeaponsList(true);
    this.showPanel(false);
  }

  override onDestroy(): void {
    this.unschedule(this._lockTick);
    this._nodePool.clear();
    super.onDestroy?.();
  }

  /** Whether the compose panel is shown (else the equip panel). */
  get composeShown(): boolean {
    return !!this._n["midNode.node1"]?.active;
  }

  showPanel(compose: boolean): void {
    const eq = this._n["midNode.node0"];
    const co = this._n["midNode.node1"];
    if (eq) eq.active = !compose;
    if (co) co.active = compose;
    this._selectComposeCom?.selectStatus(false);
    this._selectComposeCom = null;
    this._refeshRightButton();
  }

  setListScroll(on: boolean): void {
    const sv = this._n["listNode.svList"]?.getComponent(ScrollView);
    if (!sv) return;
    sv.vertical = on;
    // a list that does not scroll leaves the touch to the cell, which may drag its weapon
    sv.cancelInnerEvents = on;
  }

  get equipSlots(): readonly EquipmentComposeItem[] {
    return this._equipSlots;
  }

  get composeSlots(): readonly EquipmentComposeItem[] {
    return this._composeSlots;
  }

  // ---- data and list

  _initData(): void {
    const r = role();
    const bag = r.equipment.soloWeaponsBagList;
    this._equipGfsData.clear();
    this._compsData.clear();
    const fill = (ids: readonly number[], slots: EquipmentComposeItem[], into: Map<number, EquipmentData>) =>
      slots.forEach((slot, i) => {
        const id = Number(ids[i] ?? 0);
        const w = id > 0 ? bag.get(id) : undefined;
        if (w) into.set(id, w);
        slot.updateItem(w ? id : 0);
      });
    fill(r.gfItemId, this._equipSlots, this._equipGfsData);
    fill(r.compItemId, this._composeSlots, this._compsData);
    this._maxCount = SOLO_BAG_MAX;
  }

  _updateWeaponsList(selectFirst = false): void {
    const content = this._n["listNode.svList.view.content"];
    if (content)
      for (const cell of content.children.slice()) {
        cell.getComponent(EquipmentSoloWeaponItem)?.clearData();
        this._nodePool.put(cell);
      }
    this._weaponCount = 0;
    this._selectLeftItemCom = null;
    this._expireData = [];
    const all = [...role().equipment.soloWeaponsBagList.values()];
    // a stable sort: ties keep the bag's order
    all.sort((a, b) => a.expireTime - b.expireTime);
    this._weaponsData = [];
    for (const w of all) {
      if (this._equipGfsData.has(w.dbId) || this._compsData.has(w.dbId)) continue;
      if (w.expireTime <= 0) this._weaponCount++;
      else this._expireData.push(w);
      this._weaponsData.push(w);
      const node = this._nodePool.get() ?? (this._itemPrefab ? instantiate(this._itemPrefab) : null);
      if (!node || !content) continue;
      node.name = String(w.dbId);
      content.addChild(node);
      node.getComponent(EquipmentSoloWeaponItem)?.initItem(w, selectFirst && this._weaponsData.length === 1, this);
    }
    if (this._btnOneKeyGet) this._btnOneKeyGet.interactable = this._expireData.length > 0;
    this._refreshCount();
    if (!this._selectLeftItemCom && !this._selectComposeCom) this._updateRightUI(null);
  }

  private _refreshCount(): void {
    if (this._posNumLb) this._posNumLb.string = `${this._weaponCount}/${this._maxCount}`;
  }

  private get _bagEmpty(): boolean {
    return role().equipment.soloWeaponsBagList.size === 0;
  }

  private get _bagFull(): boolean {
    return this._weaponCount >= this._maxCount;
  }

  // ---- selection

  _selectWeapon(cell: EquipmentSoloWeaponItem): void {
    if (!cell?.itemData) return;
    const old = this._selectLeftItemCom;
    if (old?.itemData && old.itemData.dbId === cell.itemData.dbId && old !== cell) return;
    if (old && old !== cell) {
      this.setListScroll(true);
      old.selectStatus(false);
    }
    if (old === cell) return;
    this._selectLeftItemCom = cell;
    cell.selectStatus(true);
    this._updateRightUI(cell.itemData, true);
  }

  _selectComposeItem(slot: EquipmentComposeItem): void {
    const old = this._selectComposeCom;
    if (old && old.itemIndex !== slot.itemIndex) old.selectStatus(false);
    this._selectComposeCom = slot;
    slot.selectStatus(true);
    if (slot.itemData) this._updateRightUI(slot.itemData, false);
    this._refeshRightButton();
  }

  _updateRightUI(weapon: EquipmentData | null, fromList = false): void {
    this._infoEquipmentData = weapon;
    const set = (n: Node | null | undefined, on: boolean) => {
      if (n) n.active = on;
    };
    set(this._n["nodeInfo.btnSell"], fromList);
    const title = this._btnOneKeyGet?.node.getChildByName("lbTitle")?.getComponent(Label);
    if (title)
      title.string = text(weapon && weapon.expireTime > 0 ? "dialog.achievement.get" : "dialog.achievement.oneKeyGet");
    set(this._n["nodeInfo.btnShare"], false);
    if (!weapon) {
      set(this._btnLock, false);
      set(this._n["nodeInfo.nodeAttr3"], false);
      this._equipmentId = 0;
      return;
    }
    set(this._btnLock, true);
    set(this._n["nodeInfo.nodeAttr3"], true);
    this._equipmentId = weapon.dbId;
    const row = (i: number, s: string) => {
      const r = this.node.getChildByPath(`nodeInfo/nodeAttr${i}/lbVal`)?.getComponent(RichText);
      if (r) r.string = s;
    };
    const colors = ColorConfig.GENERAL_RICH_TEXT_COLOR;
    row(0, `${colors[Math.min(weapon.qualityType - 1, 5)] ?? ""}${weapon.name}</c>`);
    row(1, String(weapon.jsonLevel));
    row(2, `${weapon.effectName}<color = #d2660a>+${weapon.effectJsonVal}</c>`);
    StaticDataUtil.showAsyncImage(this._n["nodeInfo.spIcon"]?.getComponent(Sprite), weapon.icon);
    this._onSingleEquipment();
    this._refeshRightButton();
  }

  _onSingleEquipment(): void {
    this.unschedule(this._lockTick);
    const w = this._infoEquipmentData;
    this._equipmentLockType = w?.leaveType ?? EQUIPMENT_LOCK_TYPE.UNLOCK;
    const t = this._equipmentLockType;
    const sprite = this._btnLock?.getComponent(Sprite);
    const look = this._lockSprite[t === EQUIPMENT_LOCK_TYPE.UNLOCK ? 1 : 0];
    if (sprite && look?.spriteFrame) sprite.spriteFrame = look.spriteFrame;
    this._setLockTime("");
    if (this._lblTimeBg) this._lblTimeBg.active = t === EQUIPMENT_LOCK_TYPE.LOCKING;
    if (t !== EQUIPMENT_LOCK_TYPE.LOCKING || !w) return;
    this._lockLeft = Math.floor(w.leaveTime - KeepAlive.instance.serverUTCTime);
    this._lockTick();
    this.schedule(this._lockTick, 1);
  }

  private _lockTick(): void {
    this._setLockTime(DateTimeUtil.downTime(Math.max(0, this._lockLeft)));
    this._lockLeft--;
    if (this._lockLeft < 0) {
      this.unschedule(this._lockTick);
      this._infoEquipmentData?.finishUnlocking();
    }
  }

  private _setLockTime(s: string): void {
    const l = this._n["nodeInfo.btnLock.lbTime"]?.getComponent(Label);
    if (l) l.string = s;
  }

  _refeshRightButton(): void {
    const set = (n: Node | null | undefined, on: boolean) => {
      if (n) n.active = on;
    };
    set(
      this._n["midNode.node1.comLb"],
      this._composeSlots.length === 2 && this._composeSlots.every((s) => !!s.itemData),
    );
    if (!this.composeShown) {
      const filled = !!this._selectComposeCom?.itemData;
      set(this._btnDown, filled);
      set(this._btnUse, !filled);
      set(this._btnPutIn, false);
      set(this._btnOneKeyCompose, true);
    } else {
      set(this._btnPutIn, true);
      set(this._btnOneKeyCompose, false);
    }
  }

  // ---- equip slots

  _useEquipmentEvent(): void {
    if (this._bagEmpty) return;
    const slot = this._selectComposeCom;
    const weapon = this._selectLeftItemCom?.itemData;
    if (!slot || !weapon) {
      warn("weapon.solo.error1");
      return;
    }
    this._sendEquip(slot, weapon);
  }

  private _sendEquip(slot: EquipmentComposeItem, weapon: EquipmentData): void {
    this._sendDesCom = slot;
    this._sendWeaponId = weapon.dbId;
    Connection.get().send(Protocol.C_2_S_EQUIP_GF_ITEM, {
      destPos: slot.itemIndex,
      resPos: -1,
      newItemId: weapon.dbId,
    });
  }

  _onEquipGfItemBackNet(r: Protocol_S2C_EquipGfItem): void {
    const slot = this._sendDesCom;
    const id = this._sendWeaponId;
    this._clearRequest();
    if (r.ret !== 0 || !slot) {
      if (r.ret !== 0) warn("eq.utensils.notice2");
      return;
    }
    role().gfItemId[slot.itemIndex] = id;
    slot.updateItem(id);
    this._afterSlots();
    slot.headClickEvent();
  }

  _unEquipEvent(): void {
    if (this._bagEmpty) return;
    if (this._bagFull) {
      warn("eq.utensils.notice4");
      return;
    }
    const slot = this._selectComposeCom;
    if (!slot?.itemData) {
      warn("weapon.solo.error3");
      return;
    }
    this._sendUnequip(slot);
  }

  private _sendUnequip(slot: EquipmentComposeItem): void {
    this._sendDesCom = slot;
    Connection.get().send(Protocol.C_2_S_UNEQUIP_GF_ITEM, { pos: slot.itemIndex });
  }

  _onUnEquipBackNet(r: Protocol_S2C_UnequipGfItem): void {
    this._clearRequest();
    if (r.ret !== 0) {
      warn("tower.enter.notice36");
      return;
    }
    const pos = Number(r.pos);
    role().gfItemId[pos] = 0;
    this._equipSlots[pos]?.updateItem(0);
    this._afterSlots();
  }

  // ---- compose slots

  /** Whether a weapon may go into a compose slot: of the template of every other filled slot. */
  _kindFits(slot: EquipmentComposeItem, weapon: EquipmentData): boolean {
    const bag = role().equipment.soloWeaponsBagList;
    return this._composeSlots.every((other) => {
      if (other.itemIndex === slot.itemIndex) return true;
      const id = Number(role().compItemId[other.itemIndex] ?? 0);
      const w = id > 0 ? bag.get(id) : undefined;
      return !w || w.id === weapon.id;
    });
  }

  _putInEvent(): void {
    if (this._bagEmpty) return;
    const slot = this._selectComposeCom;
    const weapon = this._selectLeftItemCom?.itemData;
    if (!slot || !weapon) {
      warn("weapon.solo.error2");
      return;
    }
    if (!this._kindFits(slot, weapon)) {
      warn("eq.utensils.notice2");
      return;
    }
    this._sendPutIn(slot, weapon);
  }

  private _sendPutIn(slot: EquipmentComposeItem, weapon: EquipmentData): void {
    this._sendDesCom = slot;
    this._sendWeaponId = weapon.dbId;
    Connection.get().send(Protocol.C_2_S_COMPOSITE_PUTIN_ITEM, {
      destPosType: slot.itemIndex,
      resPosType: -1,
      newItemId: weapon.dbId,
    });
  }

  _onPutInBackNet(r: Protocol_S2C_CompositePutinItem): void {
    const slot = this._sendDesCom;
    const id = this._sendWeaponId;
    this._clearRequest();
    if (r.ret !== 0) {
      warn("eq.utensils.notice2");
      return;
    }
    if (!slot) return;
    role().compItemId[slot.itemIndex] = id;
    slot.updateItem(id);
    this._afterSlots();
  }

  _getOutEvent(): void {
    if (this._bagFull) {
      warn("eq.utensils.notice4");
      return;
    }
    const slot = this._selectComposeCom;
    if (!slot?.itemData) {
      warn("weapon.solo.error4");
      return;
    }
    this._sendTakeOut(slot);
  }

  private _sendTakeOut(slot: EquipmentComposeItem): void {
    this._sendDesCom = slot;
    Connection.get().send(Protocol.C_2_S_COMPOSITE_TAKEOUT_ITEM, {
      posType: slot.itemIndex,
      itemId: slot.itemData?.dbId ?? 0,
    });
  }

  _onTakeOutBackNet(r: Protocol_S2C_CompositeTakeoutItem): void {
    const slot = this._sendDesCom;
    this._clearRequest();
    if (r.ret === 1) {
      warn("eq.uneqfailed");
      return;
    }
    if (r.ret !== 0) {
      warn("tower.enter.notice36");
      return;
    }
    if (!slot) return;
    role().compItemId[slot.itemIndex] = 0;
    slot.updateItem(0);
    this._afterSlots();
  }

  _composeEvent(): void {
    if (this._bagEmpty) return;
    const [a, b] = this._composeSlots.map((s) => s.itemData);
    if (!a || !b) return;
    if (a.jsonLevel === SOLO_MAX_LEVEL) {
      warn("general.solo.max.tip");
      return;
    }
    Connection.get().send(Protocol.C_2_S_COMPOSITE_ITEM, { itemId1: a.dbId, itemId2: b.dbId });
  }

  _onComposeBackNet(r: Protocol_S2C_CompositeItem): void {
    if (r.ret !== 0) {
      warn("tower.enter.notice36");
      return;
    }
    const equipment = role().equipment;
    for (let i = 0; i < COMPOSE_SLOTS; i++) {
      const id = Number(role().compItemId[i] ?? 0);
      if (id > 0) equipment.deleteItem(id);
      role().compItemId[i] = 0;
    }
    this._addSoloWeapon(Number(r.templateId), Number(r.dbId));
    this._afterSlots();
  }

  _oneKeyComposeEvent(): void {
    if (role().equipment.soloWeaponsBagList.size <= 1) return;
    const eqId = this._equipmentId;
    MessageBox.Show(text("eq.auto.text1"), "", () =>
      Connection.get().send(Protocol.C_2_S_ONE_KEY_COMPOSITE_ITEM, { eqId }),
    );
  }

  _onOneKeyComposeEventBack(r: Protocol_S2C_OneKeyCompositeItem): void {
    const result = parseOneKeyItem(r.item);
    if (!result) {
      log.warn(
        `EquipmentSoloWeaponUI: one-key compose result "${r.item}" is not "ids;template,id,..."; nothing applied`,
      );
      return;
    }
    const equipment = role().equipment;
    for (const id of result.removed) {
      equipment.deleteItem(id);
      equipment.soloWeaponsBagList.delete(id);
    }
    for (const [template, dbId] of result.added) this._addSoloWeapon(template, dbId);
    this._initData();
    this._updateWeaponsList();
  }

  /** Files a new permanent weapon: the first number of a pair is its template, the second its instance id. */
  _addSoloWeapon(templateId: number, dbId: number): void {
    role().equipment.addItem({ ep_db_id: dbId, ep_id: templateId, ep_fighter_id: 0, ep_expire_time: 0, ep_level: 1 });
  }

  // ---- get, lock, sell

  _getEquipmentEvent(): void {
    if (this._bagFull) {
      warn("eq.utensils.notice4");
      return;
    }
    const w = this._selectLeftItemCom?.itemData;
    if (w && w.expireTime > 0) {
      this._onekeyGet = false;
      Connection.get().send(Protocol.C_2_S_DRAW_EQUIPMENT, { ep_db_id: w.dbId });
      return;
    }
    this._drawMoreWeapons();
  }

  /** Starts a one-key get; with nothing left to get it ends at once. */
  _drawMoreWeapons(): void {
    const next = this._expireData[0];
    this._onekeyGet = !!next;
    if (next) Connection.get().send(Protocol.C_2_S_DRAW_EQUIPMENT, { ep_db_id: next.dbId });
  }

  _onDrawEquipmentNetworkCallback(r: Protocol_S2C_DrawEquipment): void {
    const w = role().equipment.soloWeaponsBagList.get(Number(r.ep_db_id));
    if (r.ret !== 0 || !w) {
      this._onekeyGet = false;
      return;
    }
    w.expireTime = 0;
    if (!this._onekeyGet) {
      this._updateWeaponsList(true);
      return;
    }
    this._expireData.shift();
    const done = () => {
      this._onekeyGet = false;
      this._updateWeaponsList(true);
    };
    if (this._expireData.length === 0) {
      done();
      return;
    }
    this._weaponCount++;
    if (this._weaponCount >= this._maxCount) {
      done();
      return;
    }
    this._drawMoreWeapons();
  }

  _lockClickEvent(): void {
    const w = this._infoEquipmentData;
    if (!w) return;
    const t = this._equipmentLockType;
    let ask: string;
    let action: number;
    if (t === EQUIPMENT_LOCK_TYPE.NORMAL || t === EQUIPMENT_LOCK_TYPE.ADVANCE) {
      ask = text("eq.ok.unlocking");
      action = SOLO_BIND.LOCK;
    } else if (t === EQUIPMENT_LOCK_TYPE.LOCKING) {
      ask = text("eq.cancle.unlocking");
      action = SOLO_BIND.CANCEL;
    } else {
      const light = StaticData.instance.types?.getQualityColorLightHex(w.qualityType) ?? "#ffffff";
      const name = StringUtil.format(
        text("warehouse.equip.operation.color"),
        `#${light.replace(/^#/, "").slice(0, 6)}`,
        w.name,
      );
      ask = text("equipment.solo.lock.0").replace("{0}", name);
      action = SOLO_BIND.UNLOCK;
    }
    const eqid = w.dbId;
    MessageBox.Show(ask, "", () => Connection.get().send(Protocol.C_2_S_EQUIP_BIND, { eqid, bind_type: action }));
  }

  private _onBind(rec: EquipmentData): void {
    if (rec && rec.dbId === this._infoEquipmentData?.dbId) this._onSingleEquipment();
  }

  _sellEvent(): void {
    const w = this._infoEquipmentData;
    if (!w) return;
    if (w.leaveType > 0) {
      warn("eq.locking.error1");
      return;
    }
    if (StaticDataUtil.checkNoticeResourceLimit(REWARD_GOODS_TYPE.COIN, w.price)) return;
    const color = StaticData.instance.types?.getQualityColor(w.qualityType)?.toHex() ?? "ffffff";
    const name = StringUtil.format(
      text("warehouse.equip.operation.color"),
      `#${color.replace(/^#/, "").slice(0, 6)}`,
      w.name,
    );
    const id = w.dbId;
    MessageBox.Show(`${text("lk.appiont.text1")}${name}${text("lk.appiont.text2")}`, "", () =>
      Connection.get().send(Protocol.C_2_S_SALE_EQUIPMENT_FROM_WAREHOUSE, { ep_db_id: id, num: 1 }),
    );
  }

  _onSaleBackNet(r: Protocol_S2C_SaleEquipmentFromWarehouse): void {
    if (r.ret !== 0) return;
    const id = Number(r.ep_db_id);
    if (!role().equipment.soloWeaponsBagList.has(id)) return;
    role().equipment.deleteItem(id);
    this._updateWeaponsList(true);
  }

  // ---- dragging

  private _startListDrag(cell: EquipmentSoloWeaponItem): void {
    if (!cell?.itemData) return;
    this._beginDrag(cell.itemData, MoveFrom.LIST, null);
  }

  _startSlotDrag(slot: EquipmentComposeItem): void {
    if (slot.itemData) this._beginDrag(slot.itemData, MoveFrom.SLOT, slot);
  }

  private _beginDrag(w: EquipmentData, from: MoveFrom, slot: EquipmentComposeItem | null): void {
    this._moveEquipmentData = w;
    this._moveType = from;
    this._moveComposeCom = slot;
    const sp = this._n.moveSp;
    if (!sp) return;
    sp.active = true;
    sp.setScale(1.2, 1.2);
    StaticDataUtil.showAsyncImage(sp.getComponent(Sprite), w.icon);
  }

  private _moveDrag(e: { getLocation(): { x: number; y: number } }): void {
    const sp = this._n.moveSp;
    if (!this._moveEquipmentData || !sp?.parent) return;
    const p = e.getLocation();
    const local = sp.parent.toLocal(p);
    sp.setPosition(local.x, local.y);
    this._containNode();
  }

  /** The slot under the dragged image: the first whose anchor lies inside it, for a drag from the list. */
  _containNode(): EquipmentComposeItem | null {
    const sp = this._n.moveSp;
    if (!sp) return null;
    if (this._moveType !== MoveFrom.LIST) {
      sp.setScale(1.2, 1.2);
      return null;
    }
    sp.setScale(1, 1);
    const box = sp.worldBounds();
    const slots = this.composeShown ? this._composeSlots : this._equipSlots;
    const hit = slots.find((s) => box.contains(s.node.worldPosition)) ?? null;
    sp.setScale(hit ? 0.8 : 1.2, hit ? 0.8 : 1.2);
    return hit;
  }

  _cancelEvent(): void {
    this.setListScroll(true);
    const w = this._moveEquipmentData;
    if (!w) return;
    const target = this._containNode();
    const from = this._moveType;
    const slot = this._moveComposeCom;
    if (!this.composeShown) {
      if (from === MoveFrom.LIST && target) this._sendEquip(target, w);
      else if (from === MoveFrom.SLOT && slot) {
        if (this._bagFull) warn("eq.utensils.notice4");
        else this._sendUnequip(slot);
      }
    } else if (from === MoveFrom.LIST && target) {
      if (!this._kindFits(target, w)) warn("eq.utensils.notice2");
      else this._sendPutIn(target, w);
    } else if (from === MoveFrom.SLOT && slot) {
      if (this._bagFull) warn("eq.utensils.notice4");
      else this._sendTakeOut(slot);
    }
    const sp = this._n.moveSp;
    if (sp) sp.active = false;
    this._moveEquipmentData = null;
    this._moveType = MoveFrom.NONE;
    this._moveComposeCom = null;
  }

  private _clearRequest(): void {
    this._sendDesCom = null;
    this._sendWeaponId = 0;
  }

  private _afterSlots(): void {
    this._initData();
    this._updateWeaponsList();
    this._refeshRightButton();
  }
}

registerComponent("EquipmentSoloWeaponUI", EquipmentSoloWeaponUI);
