/*
 * Turns the equip, compose and take-out buttons into server requests and applies the replies to
 * the role's data and the slots. Equip, unequip, put in and take out share one shape: an event
 * method checks the selection and the bag, a _send method notes the target slot and sends, and a
 * reply handler clears the note and updates the slot. The note is _sendDesCom with _sendWeaponId,
 * one pair for all four, so it describes one request at a time. Composing needs no note: its
 * handlers work from the role's compose slots or from the reply.
 */
import { MessageBox } from "../../core/common/MessageBox";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_CompositeItem,
  Protocol_S2C_CompositePutinItem,
  Protocol_S2C_CompositeTakeoutItem,
  Protocol_S2C_EquipGfItem,
  Protocol_S2C_OneKeyCompositeItem,
  Protocol_S2C_UnequipGfItem,
} from "../../network/protocol/ProtocolSoloWeapon";
import { log } from "../../platform/log";
import type EquipmentData from "../../static_data/EquipmentData";
import { text } from "../../utils/StringUtil";
import type { EquipmentComposeItem } from "./EquipmentComposeItem";
import { EquipmentSoloWeaponList } from "./EquipmentSoloWeaponList";
import { COMPOSE_SLOTS, parseOneKeyItem, role, SOLO_MAX_LEVEL, warn } from "./EquipmentSoloWeaponState";

/** The equip and compose slots: putting weapons in and out, composing two and composing all at once. */
export abstract class EquipmentSoloWeaponSlots extends EquipmentSoloWeaponList {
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

  protected _sendEquip(slot: EquipmentComposeItem, weapon: EquipmentData): void {
    // The reply handler takes the slot and the weapon id from these two fields, not from the
    // reply, so both are set before the send.
    this._sendDesCom = slot;
    this._sendWeaponId = weapon.dbId;
    Connection.get().send(Protocol.C_2_S_EQUIP_GF_ITEM, {
      destPos: slot.itemIndex,
      resPos: -1,
      newItemId: weapon.dbId,
    });
  }

  _onEquipGfItemBackNet(r: Protocol_S2C_EquipGfItem): void {
    // Copied to locals first, because _clearRequest resets the fields to null and 0. Clearing
    // before the result is tested means a refused request leaves nothing behind either.
    const slot = this._sendDesCom;
    const id = this._sendWeaponId;
    this._clearRequest();
    // A ret of 0 is success. Success with no noted slot ends quietly, without touching the role's
    // data.
    if (r.ret !== 0 || !slot) {
      if (r.ret !== 0) warn("eq.utensils.notice2");
      return;
    }
    // gfItemId is indexed by slot and holds instance ids, with 0 for an empty slot: equipping id
    // 901 in slot 2 sets gfItemId[2] to 901.
    role().gfItemId[slot.itemIndex] = id;
    slot.updateItem(id);
    this._afterSlots();
    slot.headClickEvent();
  }

  _unEquipEvent(): void {
    if (this._bagEmpty) return;
    // A weapon taken off needs room in the bag, so at 50/50 the request is not sent.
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

  protected _sendUnequip(slot: EquipmentComposeItem): void {
    this._sendDesCom = slot;
    Connection.get().send(Protocol.C_2_S_UNEQUIP_GF_ITEM, { pos: slot.itemIndex });
  }

  _onUnEquipBackNet(r: Protocol_S2C_UnequipGfItem): void {
    this._clearRequest();
    if (r.ret !== 0) {
      warn("tower.enter.notice36");
      return;
    }
    // The slot comes from the reply here, so the noted one can be dropped unread. The role's data
    // is cleared even when no slot component is bound at that position.
    const pos = Number(r.pos);
    role().gfItemId[pos] = 0;
    this._equipSlots[pos]?.updateItem(0);
    this._afterSlots();
  }

  // ---- compose slots

  /** Whether a weapon may go into a compose slot: of the template of every other filled slot. */
  _kindFits(slot: EquipmentComposeItem, weapon: EquipmentData): boolean {
    // With template 5 in slot 0, a weapon of template 6 is refused for slot 1 and another of
    // template 5 is accepted.
    const bag = role().equipment.soloWeaponsBagList;
    return this._composeSlots.every((other) => {
      // The target slot is skipped because its weapon is about to be replaced: while slot 1 is
      // empty, slot 0 can change to a different template.
      if (other.itemIndex === slot.itemIndex) return true;
      const id = Number(role().compItemId[other.itemIndex] ?? 0);
      // An id of 0, or one that the bag does not hold, gives no weapon and so sets no condition.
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

  protected _sendPutIn(slot: EquipmentComposeItem, weapon: EquipmentData): void {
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
    // Tested before the selection, so a full bag gives its own message even when no slot is
    // chosen.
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

  protected _sendTakeOut(slot: EquipmentComposeItem): void {
    this._sendDesCom = slot;
    Connection.get().send(Protocol.C_2_S_COMPOSITE_TAKEOUT_ITEM, {
      posType: slot.itemIndex,
      itemId: slot.itemData?.dbId ?? 0,
    });
  }

  _onTakeOutBackNet(r: Protocol_S2C_CompositeTakeoutItem): void {
    const slot = this._sendDesCom;
    this._clearRequest();
    // A ret of 1 has its own message; other non-zero results share the general one.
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
    // Composing takes two weapons; with either slot empty nothing is sent and no message is shown.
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
    // The weapons used up are read from the role's compItemId, not from the reply. Their ids must
    // be read before the slots are set to 0, or there would be nothing left to delete.
    for (let i = 0; i < COMPOSE_SLOTS; i++) {
      const id = Number(role().compItemId[i] ?? 0);
      if (id > 0) equipment.deleteItem(id);
      role().compItemId[i] = 0;
    }
    this._addSoloWeapon(Number(r.templateId), Number(r.dbId));
    this._afterSlots();
  }

  _oneKeyComposeEvent(): void {
    // One weapon alone has no partner to compose with, so the question is not even asked.
    if (role().equipment.soloWeaponsBagList.size <= 1) return;
    // Taken when the button is pressed, so the confirmation sends this id even if _equipmentId
    // changes while the box is open.
    const eqId = this._equipmentId;
    MessageBox.Show(text("eq.auto.text1"), "", () =>
      Connection.get().send(Protocol.C_2_S_ONE_KEY_COMPOSITE_ITEM, { eqId }),
    );
  }

  _onOneKeyComposeEventBack(r: Protocol_S2C_OneKeyCompositeItem): void {
    // The whole string is parsed before anything is changed, so a malformed reply cannot leave the
    // bag half updated. For example "31,32;7,950" removes 31 and 32 and adds instance 950 of
    // template 7.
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
    // An expiry of 0 is what makes it permanent: _getEquipmentEvent treats an expireTime above 0
    // as a weapon still to be got.
    role().equipment.addItem({ ep_db_id: dbId, ep_id: templateId, ep_fighter_id: 0, ep_expire_time: 0, ep_level: 1 });
  }
}
