import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { EventTouch } from "../../../engine/input/Input";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { dropTarget, formationLabels, recycleSlots, takeSlot } from "../../general/formation/FormationParts";
import { ClaimFormationGeneralItem, type ClaimSlotData } from "./ClaimFormationGeneralItem";
import { ClaimGeneralListPanel } from "./ClaimGeneralListPanel";

const BOXES = [1, 2] as const;
const CELLS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/**
 * The claim general formation panel: the player's generals beside the two claim formation boxes.
 * Generals go in, move and come down by drags and double taps; each change is a request, and a
 * box redraws only when the claim state reports the server's answer.
 */
export class ClaimGeneralFormationView extends UIView {
  // bound by the prefab
  _formationItemPrefab: Prefab | null = null;

  private readonly _layoutIds = new Map<number, number>([
    [1, 1],
    [2, 1],
  ]);
  private readonly _targets = new Map<number, ClaimFormationGeneralItem[]>([
    [1, []],
    [2, []],
  ]);
  private readonly _pool = new NodePool();
  private _moveGeneralId = 0;
  private _isFromList = false;
  /** The box a touch began in; 0 for the list. */
  private _touchBox = 0;
  /** Whether this drag's icon has been asked for. */
  private _iconAsked = false;
  private _listPanel: ClaimGeneralListPanel | null = null;

  /** The layout id last drawn in a box. */
  layoutOf(box: number): number {
    return this._layoutIds.get(box) ?? 1;
  }
  /** A box's open slots, in cell order. */
  dropTargets(box: number): readonly ClaimFormationGeneralItem[] {
    return this._targets.get(box) ?? [];
  }
  get listPanel(): ClaimGeneralListPanel | null {
    return this._listPanel;
  }
  /** Slot widgets waiting in the pool. */
  get pooled(): number {
    return this._pool.size();
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_HEAD_MOVE_ID, this._moveGeneralHeadId);
    this.subscribeEvent(EventEnum.CLAIM_FORMATION_INFO_UPDATE, this._updateFormationInfo);
    this.subscribeEvent(EventEnum.CLAIM_CONFIDANT_INFO_UPDATE, this._updateBeautyInfo);
  }

  override onEnable(): void {
    Connection.get().send(Protocol.C_2_S_CLAIM_FORMATION_INFO);
  }

  override start(): void {
    const list = this.node.getChildByName("claim_general_list_panel");
    this._listPanel = list?.getComponent(ClaimGeneralListPanel) ?? null;
    list?.on("touch-start", () => (this._touchBox = 0), this);
    for (const box of BOXES) this._box(box)?.on("touch-start", () => (this._touchBox = box), this);
    for (const n of [list, ...BOXES.map((b) => this._box(b))]) {
      n?.on("touch-move", this._onMove, this);
      n?.on("touch-end", this._onAbandon, this);
      n?.on("touch-cancel", this._onDrop, this);
    }
  }

  override onDestroy(): void {
    this._pool.clear();
    super.onDestroy();
  }

  private _box(n: number): Node | null {
    return this.node.getChildByName(`formation_info_node${n}`);
  }

  private _setListVertical(on: boolean): void {
    const sv = this._listPanel?.svGeneralList;
    if (sv) sv.vertical = on;
  }

  // ---- the boxes

  private _updateFormationInfo(payload: { type?: unknown } | undefined): void {
    const n = Number(payload?.type) === 1 ? 1 : 2;
    const data = Account.get().role.claim.getFormationData(n);
    const box = this._box(n);
    const listNode = box?.getChildByName("listNode");
    if (!data || !box || !listNode || !this._formationItemPrefab) return;
    this._layoutIds.set(n, data.formationId);
    const lvl = data.lvl;
    const labels = formationLabels(data.formationId, lvl);
    const setLabel = (name: string, s: string) => {
      const l = box.getChildByPath(`spBg/${name}`)?.getComponent(Label);
      if (l) l.string = s;
    };
    setLabel("typeLb", labels.type);
    setLabel("lvLb", labels.lv);
    setLabel("upLb", labels.up);
    const slots = listNode.children
      .map((c) => c.getComponent(ClaimFormationGeneralItem))
      .filter((c): c is ClaimFormationGeneralItem => !!c);
    recycleSlots(slots, this._pool);
    const targets: ClaimFormationGeneralItem[] = [];
    this._targets.set(n, targets);
    const row = StaticData.instance.formation?.getFormation(data.formationId);
    for (const pos of CELLS) {
      let general = 0;
      for (const g of data.general) if (g.pos === pos) general = g.generalId;
      const record: ClaimSlotData = {
        limit_lvl: Number(row?.new_location?.[pos] ?? 0) || 0,
        cur_lvl: lvl,
        general_id: general,
        location: pos,
        formation_id: data.formationId,
      };
      const node = takeSlot(this._pool, this._formationItemPrefab, listNode);
      const slot = node.getComponent(ClaimFormationGeneralItem);
      if (!slot) continue;
      slot.formationType = n;
      slot.initItem2(record);
      node.name = String(pos);
      if (slot.haveNode?.active) targets.push(slot);
    }
  }

  private _updateBeautyInfo(): void {
    for (const box of BOXES) for (const slot of this.dropTargets(box)) slot.updateBeauty();
  }

  // ---- dragging

  private _moveSp(): Node | null {
    return this.node.getChildByName("moveSp");
  }

  private _moveGeneralHeadId(payload: { general_id?: unknown; is_list?: unknown } | undefined): void {
    this._setListVertical(false);
    this._moveGeneralId = Number(payload?.general_id) || 0;
    this._isFromList = payload?.is_list === true;
  }

  private _onMove(ev: EventTouch): void {
    const sp = this._moveSp();
    if (!this._moveGeneralId || !sp) return;
    const icon = sp.getChildByName("spIcon")?.getComponent(Sprite);
    if (icon && !this._iconAsked) {
      this._iconAsked = true;
      const hero = Account.get().role.general.getGeneralById(this._moveGeneralId);
      if (hero) StaticDataUtil.showAsyncImage(icon, hero.generalIconFile);
    }
    sp.active = true;
    const at = this.node.toLocal(ev.getLocation());
    sp.setPosition(at.x, at.y);
  }

  /** The open slot under the drag icon, box 1's before box 2's. */
  private _slotUnderIcon(): ClaimFormationGeneralItem | null {
    const sp = this._moveSp();
    const target = dropTarget(sp, [...this.dropTargets(1), ...this.dropTargets(2)]);
    const icon = sp?.getChildByName("spIcon");
    const s = target ? 0.8 : 1.2;
    icon?.setScale(s, s);
    return target;
  }

  private _onDrop(): void {
    this._setListVertical(true);
    const id = this._moveGeneralId;
    if (id) {
      const target = this._slotUnderIcon();
      if (target?.itemData) this._send(target.formationType, target.itemData.location, id);
      else if (!this._isFromList) this._takeDown(id);
    }
    this._clearDrag();
  }

  /** A general dragged from a slot onto no slot comes down from the formation his drag began in. */
  private _takeDown(id: number): void {
    const box = this._touchBox;
    if (!this.dropTargets(box).some((s) => s.itemData?.general_id === id)) return;
    const pos = Account.get().role.claim.getClaimGeneralData(box, id)?.pos;
    if (pos) this._send(box, pos, 0);
  }

  private _send(box: number, pos: number, generalId: number): void {
    Connection.get().send(Protocol.C_2_S_CLAIM_FORMATION_GENERAL_UPDATE, { index: box - 1, pos, generalId });
  }

  /** The finger lifted where the touch began: no drop. */
  private _onAbandon(): void {
    // a touch on a filled slot switched the list's scrolling off; every touch's end gives it back
    this._setListVertical(true);
    this._clearDrag();
  }

  private _clearDrag(): void {
    const sp = this._moveSp();
    const icon = sp?.getChildByName("spIcon")?.getComponent(Sprite);
    // a picture still loading for the last drag must not land on the next
    if (icon) Object.assign(icon, { spriteFrame: null, image_name: "" });
    if (sp) sp.active = false;
    this._iconAsked = false;
    this._moveGeneralId = 0;
  }
}

registerComponent("ClaimGeneralFormationView", ClaimGeneralFormationView);
