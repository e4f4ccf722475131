/*
 * Shows one side of an equipment detail and sends the request to wear or take off the item. `init`
 * stores the record and redraws from it; the click handlers later read the same record, so it
 * decides both what is seen and what is sent. Flags and other equipment take separate drawing
 * paths, while lock and buttons are handled for both. The lock display is kept by one badge, which
 * is stopped before each redraw and when the panel is destroyed.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import {
  bindExtraDetail,
  drawEquipAttrs,
  drawEquipHead,
  drawEquipRefine,
  drawEquipStamps,
  drawFlagMark,
  drawFlagSections,
  isFlagBagFull,
  showAt,
} from "../../core/common/EquipDetailSections";
import { LockBadge } from "../../core/common/LockBadge";
import { UIView } from "../../core/common/UIView";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type EquipmentData from "../../static_data/EquipmentData";
import { text } from "../../utils/StringUtil";
import { claimIndex } from "./ClaimDressTab";
import { claimEquipsOf } from "./claim_general_com/ClaimEquipPanel";

/** What one side of the claim equipment detail shows. */
export interface ClaimEquipDetailRecord {
  equipData: EquipmentData;
  isCompare: boolean;
  isEquip: boolean;
  selectGeneralId: number;
}

/** Role levels that open the refine and stamp blocks; items needing more than `LOCK` show the lock. */
export const CLAIM_DETAIL_LEVEL = { REFINE: 240, STAMP: 80, LOCK: 60 } as const;

/**
 * Takes a text key, not finished text, and shows the message in the warning style.
 */
const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);

/**
 * One side of the claim equipment detail: the item or flag with its attributes, refine rows,
 * stamps (compared with what the general wears in the mode), lock state, share, and the mode's
 * equip or take-off.
 */
export class ClaimEquipDetailPanel extends UIView {
  // bound by the prefab
  _btnShare: Node | null = null;
  _btnUnEquip: Node | null = null;
  _btnEquip: Node | null = null;
  _nodeBtns: Node | null = null;
  _nodeEquipItem: Node | null = null;
  _nodeEquipAttr: Node | null = null;
  _nodeEquipRefine: Node | null = null;
  _nodeEquipStamp: Node | null = null;
  _nodeFlagAttr: Node | null = null;
  _nodeFlagAddVal: Node | null = null;
  _lockNode: Node | null = null;
  _lockIconNode: Node | null = null;
  _unlockIconNode: Node | null = null;
  _lockTimeLb: Label | null = null;
  _lvBox: Node | null = null;
  _typeSp: Sprite | null = null;

  private _rec: ClaimEquipDetailRecord | null = null;
  private _badge: LockBadge | null = null;

  get record(): ClaimEquipDetailRecord | null {
    return this._rec;
  }

  private get badge(): LockBadge {
    // Made on first use, since it needs the nodes the prefab binds, and then kept for the panel's
    // life.
    this._badge ??= new LockBadge(this, {
      lockIcon: this._lockIconNode,
      unlockIcon: this._unlockIconNode,
      timeLabel: this._lockTimeLb?.node ?? null,
    });
    return this._badge;
  }

  override onLoad(): void {
    super.onLoad();
    // A binding change redraws only the lock, not the whole panel.
    this.subscribeEvent(EventEnum.EQUIP_BIND_EQUIPMENT, this._drawLock, "loaded");
    this._btnEquip?.on("click", this._onClickEquip, this);
    this._btnUnEquip?.on("click", this._onClickUnEquip, this);
    this._btnShare?.on("click", this._onShare, this);
    this._lockNode?.on("click", this._onLock, this);
    bindExtraDetail(this.node, this);
  }

  override onDestroy(): void {
    // Uses the field, not the getter, so that destroying a panel that was never drawn does not
    // create a badge.
    this._badge?.stop();
    super.onDestroy();
  }

  override init(record?: ClaimEquipDetailRecord | null): void {
    this._rec = record ?? null;
    this._refresh();
  }

  private _refresh(): void {
    // The old lock is cleared before the record is checked, so an empty record leaves no lock or
    // running badge of the previous item.
    if (this._lockNode) this._lockNode.active = false;
    this.badge.stop();
    const r = this._rec;
    const e = r?.equipData;
    if (!r || !e) return;
    this._drawLock();
    drawEquipHead(this.node, e);
    if (e.type === ITEM_TYPE.ITEM_FLAG) {
      // A flag uses none of these three blocks; the other branch hides the flag blocks in turn.
      for (const s of ["_nodeEquipAttr", "_nodeEquipRefine", "_nodeEquipStamp"]) showAt(this.node, s, false);
      drawFlagMark(this.node, e);
      drawFlagSections(this.node, e);
    } else {
      for (const s of ["_typeSp", "_nodeFlagAttr", "_nodeFlagAddVal"]) showAt(this.node, s, false);
      // The player's level opens the blocks, not the item's or the general's: at level 100 the
      // stamps are open (80) and refine is not (240).
      const level = Account.get().role.level;
      drawEquipAttrs(this.node, e);
      drawEquipRefine(this.node, e, level >= CLAIM_DETAIL_LEVEL.REFINE);
      // the stamps compare with the item of that type the general wears in the mode
      const other = r.isCompare && r.selectGeneralId ? claimEquipsOf(r.selectGeneralId).get(e.type) : null;
      drawEquipStamps(this.node, e, level >= CLAIM_DETAIL_LEVEL.STAMP, other);
    }
    this._drawButtons(r);
  }

  private _drawButtons(r: ClaimEquipDetailRecord): void {
    const show = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    // Two flags give four cases. The worn item in a comparison has no buttons, since its partner
    // carries them; the worn item alone can be taken off; an unworn item can be equipped, compared
    // or not.
    show(this._nodeBtns, !(r.isCompare && r.isEquip));
    show(this._btnUnEquip, !r.isCompare && r.isEquip);
    show(this._btnEquip, !r.isEquip);
  }

  private _drawLock(): void {
    const e = this._rec?.equipData;
    // Strictly greater: an item needing level 60 shows no lock, one needing 61 does.
    const on = !!e && e.needLvl > CLAIM_DETAIL_LEVEL.LOCK;
    if (this._lockNode) this._lockNode.active = on;
    if (on) this.badge.draw(e);
    else this.badge.stop();
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.CLAIM_EQUIP_DETAIL_VIEW);
  }

  private _onClickEquip(): void {
    const r = this._rec;
    const e = r?.equipData;
    // A side without a general or an item with a positive expiry time is ignored silently; only a
    // level that is too low gives a message.
    if (!r?.selectGeneralId || !e || e.expireTime > 0) return;
    if (Account.get().role.level < e.needLvl) {
      warn("eq.error1");
      return;
    }
    Connection.get().send(Protocol.C_2_S_CLAIM_GENERAL_EQUIP, {
      index: claimIndex(),
      generalId: r.selectGeneralId,
      eqId: e.dbId,
    });
    // Closes at once, without waiting for the answer to the request.
    this._close();
  }

  private _onClickUnEquip(): void {
    const r = this._rec;
    const e = r?.equipData;
    if (!r?.selectGeneralId || !e) return;
    // an item no general wears outside the mode is not taken off here
    if (!(e.generalId > 0)) return;
    const role = Account.get().role;
    // The item needs a free place to go back to. Flags are checked against their own bag, together
    // with the role level, other items against the remaining warehouse places.
    const full =
      e.type === ITEM_TYPE.ITEM_FLAG
        ? isFlagBagFull(role.equipment.flagsBagList.values(), role.level)
        : role.remainWareHouse <= 0;
    if (full) {
      warn("eq.uneqfailed");
      return;
    }
    // No general is sent: the formation index and the item's id name what to take off.
    Connection.get().send(Protocol.C_2_S_CLAIM_GENERAL_UNEQUIP, { index: claimIndex(), eqId: e.dbId });
    this._close();
  }

  private _onShare(b: unknown): void {
    const e = this._rec?.equipData;
    if (!e?.dbId) return;
    // The click argument may carry the node to share from; without one the share button serves.
    const node = ((b as { node?: Node } | undefined)?.node ?? this._btnShare) as Node;
    UIManager.instance.share(e.dbId, node, SHOW_TYPE.EQUIPMENT);
  }

  private _onLock(): void {
    LockBadge.open(this._rec?.equipData);
  }
}

registerComponent("ClaimEquipDetailPanel", ClaimEquipDetailPanel);
