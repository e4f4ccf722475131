/*
 * Wires up the tab and adds getting, locking and selling to the slot and drag handling it
 * inherits. onLoad subscribes to events and server replies; start then finds the nodes, sets up
 * the slots, attaches clicks and touches and draws the first state. Get, lock and sell each send a
 * request and refresh the view only when its reply or the bind event arrives. Getting everything
 * is a chain driven by replies: _expireData is the queue, and _onekeyGet tells the handler whether
 * to ask for the next weapon.
 */
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { EQUIPMENT_LOCK_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_DrawEquipment } from "../../network/protocol/ProtocolBattleFlag";
import type { Protocol_S2C_SaleEquipmentFromWarehouse } from "../../network/protocol/ProtocolSoloWeapon";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { type ComposeSlotHost, EquipmentComposeItem } from "./EquipmentComposeItem";
import { EquipmentSoloWeaponDrag } from "./EquipmentSoloWeaponDrag";
import type { SoloListHost } from "./EquipmentSoloWeaponItem";
import { COMPOSE_SLOTS, EQUIP_SLOTS, role, SOLO_BIND, warn } from "./EquipmentSoloWeaponState";

export {
  type OneKeyResult,
  parseOneKeyItem,
  SOLO_BAG_MAX,
  SOLO_BIND,
  SOLO_WEAPON_MENU,
} from "./EquipmentSoloWeaponState";

/**
 * The solo-weapon tab: the bag's weapons on the left, the three equip slots or the two compose
 * slots in the middle, the chosen weapon with lock and sell on the right. Weapons move by buttons
 * or by dragging; time-limited ones are got one by one or all at once.
 */
export class EquipmentSoloWeaponUI extends EquipmentSoloWeaponDrag implements SoloListHost, ComposeSlotHost {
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
    // Nodes are stored under their path with dots for slashes, so "midNode/node1" becomes
    // "midNode.node1", the key composeShown reads. A path missing from this list is looked up as
    // undefined, and code using it quietly does nothing.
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
    // Collects the slot components on node0, node1 and so on, dropping those not found. The index
    // is given after the dropping, so itemIndex equals the place in the array, which
    // _onUnEquipBackNet relies on when it looks a slot up by position.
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
    // A button missing from the prefab is passed over. Handing over this as the target lets the
    // methods be given unbound and still reach the tab's fields.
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
    // False shows the equip panel, as the equip button does, so the tab opens there.
    this.showPanel(false);
  }

  override onDestroy(): void {
    // The lock tick and the pool of list cells belong to this tab, so both are ended before the
    // base class is torn down.
    this.unschedule(this._lockTick);
    this._nodePool.clear();
    super.onDestroy?.();
  }

  // ---- get, lock, sell

  _getEquipmentEvent(): void {
    if (this._bagFull) {
      warn("eq.utensils.notice4");
      return;
    }
    const w = this._selectLeftItemCom?.itemData;
    // A chosen weapon with time left to run is got alone, and the cleared flag makes its reply
    // take the single path. With a permanent weapon chosen, or none, the button gets all of them
    // instead.
    if (w && w.expireTime > 0) {
      this._onekeyGet = false;
      Connection.get().send(Protocol.C_2_S_DRAW_EQUIPMENT, { ep_db_id: w.dbId });
      return;
    }
    this._drawMoreWeapons();
  }

  /** Starts a one-key get; with nothing left to get it ends at once. */
  _drawMoreWeapons(): void {
    // Asks for the head of the queue without removing it; the reply handler shifts it off, so the
    // next call finds the following weapon.
    const next = this._expireData[0];
    this._onekeyGet = !!next;
    if (next) Connection.get().send(Protocol.C_2_S_DRAW_EQUIPMENT, { ep_db_id: next.dbId });
  }

  _onDrawEquipmentNetworkCallback(r: Protocol_S2C_DrawEquipment): void {
    const w = role().equipment.soloWeaponsBagList.get(Number(r.ep_db_id));
    // A refused request, or a weapon no longer in the bag, stops the whole run rather than trying
    // the next one.
    if (r.ret !== 0 || !w) {
      this._onekeyGet = false;
      return;
    }
    // Turns the weapon permanent on the client as well.
    w.expireTime = 0;
    if (!this._onekeyGet) {
      this._updateWeaponsList(true);
      return;
    }
    // With 48 of 50 held and three waiting, the first reply leaves two waiting and a count of 49,
    // so the next is asked for. The second brings the count to 50 and ends the run with one weapon
    // still waiting.
    this._expireData.shift();
    const done = () => {
      this._onekeyGet = false;
      this._updateWeaponsList(true);
    };
    if (this._expireData.length === 0) {
      done();
      return;
    }
    // Counted by hand because the list is refreshed only when the run ends, while the limit has to
    // be tested after each reply.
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
    // NORMAL and ADVANCE ask to start unlocking, and LOCKING asks to call that off; both send a
    // bind_type of 0. The last branch alone sends 1, the value that locks.
    if (t === EQUIPMENT_LOCK_TYPE.NORMAL || t === EQUIPMENT_LOCK_TYPE.ADVANCE) {
      ask = text("eq.ok.unlocking");
      action = SOLO_BIND.LOCK;
    } else if (t === EQUIPMENT_LOCK_TYPE.LOCKING) {
      ask = text("eq.cancle.unlocking");
      action = SOLO_BIND.CANCEL;
    } else {
      // Only the first six hex digits go into the text, so a colour such as "#ffcc00ff" becomes
      // "#ffcc00" and loses its alpha. White stands in when the colour table is not loaded.
      const light = StaticData.instance.types?.getQualityColorLightHex(w.qualityType) ?? "#ffffff";
      const name = StringUtil.format(
        text("warehouse.equip.operation.color"),
        `#${light.replace(/^#/, "").slice(0, 6)}`,
        w.name,
      );
      ask = text("equipment.solo.lock.0").replace("{0}", name);
      action = SOLO_BIND.UNLOCK;
    }
    // The id is fixed before the box opens, so the confirmation acts on the weapon named in the
    // question even if another is chosen meanwhile.
    const eqid = w.dbId;
    MessageBox.Show(ask, "", () => Connection.get().send(Protocol.C_2_S_EQUIP_BIND, { eqid, bind_type: action }));
  }

  private _onBind(rec: EquipmentData): void {
    // Bind events for weapons other than the one on the right are ignored, as their lock state is
    // not on display there.
    if (rec && rec.dbId === this._infoEquipmentData?.dbId) this._onSingleEquipment();
  }

  _sellEvent(): void {
    const w = this._infoEquipmentData;
    if (!w) return;
    // A leaveType above 0 bars the sale, and the player is told so before any question is asked.
    if (w.leaveType > 0) {
      warn("eq.locking.error1");
      return;
    }
    // Tests the coins that the sale would bring; a true result ends the sale here.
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
    // A reply about an item that is not in the solo-weapon bag is ignored, so the list is not
    // rebuilt for it.
    if (!role().equipment.soloWeaponsBagList.has(id)) return;
    role().equipment.deleteItem(id);
    this._updateWeaponsList(true);
  }
}

registerComponent("EquipmentSoloWeaponUI", EquipmentSoloWeaponUI);
