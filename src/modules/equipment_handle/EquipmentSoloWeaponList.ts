/*
 * Builds the bag's list from the role's data, tracks which list cell and which slot are selected,
 * and shows one weapon in the side panel. _initData sorts out which weapons sit in slots, and
 * _updateWeaponsList lists the rest, so the first must run before the second. Either kind of
 * selection ends in _updateRightUI, which stores the weapon, fills the rows and starts the lock
 * count-down. _refeshRightButton then sets the buttons for the panel that is open.
 */
import { KeepAlive } from "../../cache/KeepAlive";
import { ColorConfig } from "../../core/config/ColorConfig";
import { EQUIPMENT_LOCK_TYPE } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import type EquipmentData from "../../static_data/EquipmentData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import type { EquipmentComposeItem } from "./EquipmentComposeItem";
import { EquipmentSoloWeaponItem } from "./EquipmentSoloWeaponItem";
import { EquipmentSoloWeaponState, role, SOLO_BAG_MAX } from "./EquipmentSoloWeaponState";

/** The bag's list, the selection and the chosen weapon's panel with its lock count-down. */
export abstract class EquipmentSoloWeaponList extends EquipmentSoloWeaponState {
  showPanel(compose: boolean): void {
    const eq = this._n["midNode.node0"];
    const co = this._n["midNode.node1"];
    if (eq) eq.active = !compose;
    if (co) co.active = compose;
    // A slot selected in one panel means nothing in the other, so the selection is dropped before
    // the buttons are set.
    this._selectComposeCom?.selectStatus(false);
    this._selectComposeCom = null;
    this._refeshRightButton();
  }

  // ---- data and list

  _initData(): void {
    const r = role();
    const bag = r.equipment.soloWeaponsBagList;
    this._equipGfsData.clear();
    this._compsData.clear();
    const fill = (ids: readonly number[], slots: EquipmentComposeItem[], into: Map<number, EquipmentData>) =>
      slots.forEach((slot, i) => {
        // A missing or zero id, or one that is not in the bag, empties the slot and stays out of
        // the map; such a weapon is therefore not hidden from the list.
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
    // A copy is walked, since putting cells into the pool may change the live children.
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
      // Weapons in either set of slots are neither listed nor counted as part of the bag.
      if (this._equipGfsData.has(w.dbId) || this._compsData.has(w.dbId)) continue;
      // Only permanent weapons raise the bag count; limited ones are collected for claiming.
      if (w.expireTime <= 0) this._weaponCount++;
      else this._expireData.push(w);
      this._weaponsData.push(w);
      const node = this._nodePool.get() ?? (this._itemPrefab ? instantiate(this._itemPrefab) : null);
      if (!node || !content) continue;
      node.name = String(w.dbId);
      content.addChild(node);
      // The weapon was pushed just above, so a length of 1 marks the first one listed, not the
      // first in the bag.
      node.getComponent(EquipmentSoloWeaponItem)?.initItem(w, selectFirst && this._weaponsData.length === 1, this);
    }
    if (this._btnOneKeyGet) this._btnOneKeyGet.interactable = this._expireData.length > 0;
    this._refreshCount();
    // With neither a cell nor a slot selected, the panel is emptied so that it does not go on
    // showing an earlier weapon.
    if (!this._selectLeftItemCom && !this._selectComposeCom) this._updateRightUI(null);
  }

  // ---- selection

  _selectWeapon(cell: EquipmentSoloWeaponItem): void {
    if (!cell?.itemData) return;
    const old = this._selectLeftItemCom;
    // A different cell holding the same weapon does not take over the selection.
    if (old?.itemData && old.itemData.dbId === cell.itemData.dbId && old !== cell) return;
    if (old && old !== cell) {
      this.setListScroll(true);
      old.selectStatus(false);
    }
    // Selecting the current cell again does nothing, so its count-down runs on undisturbed.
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
    // An empty slot can be selected as a target, but it leaves the panel on the weapon shown
    // before.
    if (slot.itemData) this._updateRightUI(slot.itemData, false);
    this._refeshRightButton();
  }

  _updateRightUI(weapon: EquipmentData | null, fromList = false): void {
    this._infoEquipmentData = weapon;
    const set = (n: Node | null | undefined, on: boolean) => {
      if (n) n.active = on;
    };
    // Selling is offered only for a weapon chosen in the list, not for one sitting in a slot.
    set(this._n["nodeInfo.btnSell"], fromList);
    const title = this._btnOneKeyGet?.node.getChildByName("lbTitle")?.getComponent(Label);
    if (title)
      title.string = text(weapon && weapon.expireTime > 0 ? "dialog.achievement.get" : "dialog.achievement.oneKeyGet");
    set(this._n["nodeInfo.btnShare"], false);
    if (!weapon) {
      set(this._btnLock, false);
      set(this._n["nodeInfo.nodeAttr3"], false);
      // An id of 0 stands for no weapon in the panel.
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
    // Quality 3 reads colour index 2, and anything above 6 shares index 5. If no colour is found
    // the name goes without an opening tag.
    row(0, `${colors[Math.min(weapon.qualityType - 1, 5)] ?? ""}${weapon.name}</c>`);
    row(1, String(weapon.jsonLevel));
    row(2, `${weapon.effectName}<color = #d2660a>+${weapon.effectJsonVal}</c>`);
    StaticDataUtil.showAsyncImage(this._n["nodeInfo.spIcon"]?.getComponent(Sprite), weapon.icon);
    this._onSingleEquipment();
    this._refeshRightButton();
  }

  _onSingleEquipment(): void {
    // Stops the count-down of the weapon shown before, so two never run on one label.
    this.unschedule(this._lockTick);
    const w = this._infoEquipmentData;
    this._equipmentLockType = w?.leaveType ?? EQUIPMENT_LOCK_TYPE.UNLOCK;
    const t = this._equipmentLockType;
    const sprite = this._btnLock?.getComponent(Sprite);
    // Entry 1 is the look for UNLOCK; entry 0 serves every other state, including an unlocking
    // still under way.
    const look = this._lockSprite[t === EQUIPMENT_LOCK_TYPE.UNLOCK ? 1 : 0];
    if (sprite && look?.spriteFrame) sprite.spriteFrame = look.spriteFrame;
    this._setLockTime("");
    if (this._lblTimeBg) this._lblTimeBg.active = t === EQUIPMENT_LOCK_TYPE.LOCKING;
    if (t !== EQUIPMENT_LOCK_TYPE.LOCKING || !w) return;
    // With leaveTime 3.6 seconds ahead of the server clock the count starts at 3, and the ticks
    // show 3, 2, 1 and 0. The last of them calls finishUnlocking.
    this._lockLeft = Math.floor(w.leaveTime - KeepAlive.instance.serverUTCTime);
    this._lockTick();
    this.schedule(this._lockTick, 1);
  }

  protected _lockTick(): void {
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
    // The length is tested as well, because every() is true for an empty array and would show the
    // label before the slots exist.
    set(
      this._n["midNode.node1.comLb"],
      this._composeSlots.length === 2 && this._composeSlots.every((s) => !!s.itemData),
    );
    if (!this.composeShown) {
      // Taking off and putting on exclude each other: a filled selected slot offers the first, an
      // empty one or none at all the second.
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

  /**
   * The order matters: the list leaves out what _initData has just found in the slots, and the
   * buttons depend on the slots' new contents.
   */
  protected _afterSlots(): void {
    this._initData();
    this._updateWeaponsList();
    this._refeshRightButton();
  }
}
