import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import { AudioMgr } from "../../../core/manager/AudioMgr";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { EventTouch } from "../../../engine/input/Input";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { ConfidantData } from "../../../static_data/ConfidantData";
import type { FormationRow } from "../../../static_data/FormationJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { cellsOf, dropTarget, formationLabels, recycleSlots, takeSlot } from "../../general/formation/FormationParts";
import { label } from "../../general/seal/SealViewParts";
import { bareImage } from "../ClaimPictures";
import { ClaimBeautyListPanel } from "./ClaimBeautyListPanel";
import { type ClaimBeautySlotData, ClaimFormationBeautyItem } from "./ClaimFormationBeautyItem";

const BOXES = [1, 2] as const;
const CELLS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const SOUND_DROP = "general_4";

/**
 * The claim beauty formation panel: the player's beauties beside the two claim formation boxes.
 * Beauties go in, move and come down by drags and double taps, and a box's auto button lets the
 * server place them; each change is a request, and a box redraws only on the claim state's news.
 */
export class ClaimBeautyFormationView extends UIView {
  // bound by the prefab
  _beautyItemPrefab: Prefab | null = null;

  private readonly _layoutIds = new Map<number, number>([
    [1, 1],
    [2, 1],
  ]);
  private _formationJson: FormationRow | null = null;
  private readonly _targets = new Map<number, ClaimFormationBeautyItem[]>([
    [1, []],
    [2, []],
  ]);
  private readonly _pool = new NodePool();
  private _moveBeauty: ConfidantData | null = null;
  private _isFormation = false;
  /** Whether the touch under way began inside this panel. */
  private _touchHere = false;
  private _shown = false;
  private _drawn = false;

  layoutOf(box: number): number {
    return this._layoutIds.get(box) ?? 1;
  }
  dropTargets(box: number): readonly ClaimFormationBeautyItem[] {
    return this._targets.get(box) ?? [];
  }
  get listPanel(): ClaimBeautyListPanel | null {
    return this.node.getChildByName("beauty_list_node")?.getComponent(ClaimBeautyListPanel) ?? null;
  }
  get pooled(): number {
    return this._pool.size();
  }
  get dragging(): ConfidantData | null {
    return this._moveBeauty;
  }

  /** Told by the formation screen when its beauty tab is chosen or left. */
  setShown(on: boolean): void {
    this._shown = on;
  }
  get shown(): boolean {
    return this._shown;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_MOVE_ID, this._onMoveId);
    this.subscribeEvent(EventEnum.CLAIM_CONFIDANT_INFO_UPDATE, this._onBoxNews);
    this.subscribeEvent(EventEnum.CLAIM_FORMATION_INFO_UPDATE, this._onBoxNews);
  }

  override onEnable(): void {
    // news that came while the generals were shown (a new layout, say) was not heard: draw again
    if (this._drawn) for (const box of BOXES) this.drawBox(box);
  }

  override start(): void {
    this._drawn = true;
    // capture: the slot or head under the finger announces a drag before the touch bubbles up
    this.node.on("touch-start", () => (this._touchHere = true), this, true);
    for (const box of BOXES)
      this._box(box)
        ?.getChildByName("auto_btn")
        ?.on("click", () => this._onAuto(box), this);
    const list = this.node.getChildByName("beauty_list_node");
    for (const n of [list, ...BOXES.map((b) => this._box(b))]) {
      n?.on("touch-move", this._onMove, this);
      n?.on("touch-end", this._onAbandon, this);
      n?.on("touch-cancel", this._onDrop, this);
    }
    for (const box of BOXES) this.drawBox(box);
  }

  override onDestroy(): void {
    this._pool.clear();
    super.onDestroy();
  }

  private _box(n: number): Node | null {
    return this.node.getChildByName(`formation_info_node${n}`);
  }

  private _onBoxNews(payload: { type?: unknown } | undefined): void {
    if (!this._drawn || payload?.type == null) return;
    this.drawBox(Number(payload.type));
  }

  /** Draws box n (any number but 1 counts as 2) from the claim state. */
  drawBox(type: number): void {
    const n = type === 1 ? 1 : 2;
    const claim = Account.get().role.claim;
    const data = claim.getFormationData(n);
    const box = this._box(n);
    const listNode = box?.getChildByName("listNode");
    if (!data || !box || !listNode || !this._beautyItemPrefab) return;
    this._layoutIds.set(n, data.formationId);
    this._formationJson = StaticData.instance.formation?.getFormation(data.formationId) ?? null;
    const labels = formationLabels(data.formationId, data.lvl);
    label(box.getChildByPath("spBg/typeLb"), labels.type);
    label(box.getChildByPath("spBg/lvLb"), labels.lv);
    label(box.getChildByPath("spBg/upLb"), labels.up);
    recycleSlots(cellsOf(listNode, ClaimFormationBeautyItem), this._pool);
    const targets: ClaimFormationBeautyItem[] = [];
    this._targets.set(n, targets);
    const list = claim.confidantMap.get(n) ?? [];
    for (const pos of CELLS) {
      let beauty = 0;
      for (const c of list) if (c.pos === pos) beauty = c.ident;
      const record: ClaimBeautySlotData = {
        limit_lvl: Number(this._formationJson?.new_location?.[pos] ?? 0) || 0,
        cur_lvl: data.lvl,
        beauty_id: beauty,
        location: pos,
        formation_id: data.formationId,
      };
      const node = takeSlot(this._pool, this._beautyItemPrefab, listNode);
      node.name = String(pos);
      const slot = node.getComponent(ClaimFormationBeautyItem);
      if (!slot) continue;
      slot.initItem2(record);
      slot.formationType = n;
      if (slot.haveNode?.active) targets.push(slot);
    }
  }

  private _onAuto(box: number): void {
    Connection.get().send(Protocol.C_2_S_CLAIM_CONFIDANT_AUTO, { index: box - 1 });
  }

  // ---- dragging

  private _moveSp(): Node | null {
    return this.node.getChildByName("moveSp");
  }
  private _icon(): Sprite | null {
    return this._moveSp()?.getChildByName("spIcon")?.getComponent(Sprite) ?? null;
  }

  private _onMoveId(payload: { beauty_data?: ConfidantData | null; is_foramtion?: unknown } | undefined): void {
    // the hero screens' beauty widgets start their drags on the same event
    if (!this._touchHere || !payload?.beauty_data) return;
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_FORMATION_SCROLL_STATE, false);
    this._moveBeauty = payload.beauty_data;
    this._isFormation = payload.is_foramtion === true;
  }

  private _onMove(ev: EventTouch): void {
    const sp = this._moveSp();
    const b = this._moveBeauty;
    if (!b || !sp) return;
    const icon = this._icon();
    if (icon && !icon.spriteFrame && !(icon as { image_name?: string }).image_name)
      StaticDataUtil.showAsyncImage(icon, bareImage(b.filePath));
    sp.active = true;
    const at = this.node.toLocal(ev.getLocation());
    sp.setPosition(at.x, at.y);
    this._slotUnderIcon();
  }

  /** The open slot under the drag icon, box 1's before box 2's. */
  private _slotUnderIcon(): ClaimFormationBeautyItem | null {
    const sp = this._moveSp();
    const target = dropTarget(sp, [...this.dropTargets(1), ...this.dropTargets(2)]);
    const s = target ? 0.8 : 1.2;
    sp?.getChildByName("spIcon")?.setScale(s, s);
    return target;
  }

  private _onDrop(): void {
    this._touchHere = false;
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_FORMATION_SCROLL_STATE, true);
    const b = this._moveBeauty;
    if (b) {
      const target = this._slotUnderIcon();
      if (target?.itemData) this._send(target.formationType, target.itemData.location, b.id);
      else if (this._isFormation) this._takeDown(b.id);
    }
    this._clearDrag();
  }

  /** A beauty dragged from a slot onto no slot comes down from the formation that holds her. */
  private _takeDown(id: number): void {
    const claim = Account.get().role.claim;
    for (const box of BOXES) {
      const entry = (claim.confidantMap.get(box) ?? []).find((c) => c.ident === id);
      if (entry) {
        this._send(box, entry.pos, 0);
        return;
      }
    }
  }

  private _send(box: number, pos: number, ident: number): void {
    AudioMgr.instance.playSfxEff(SOUND_DROP);
    Connection.get().send(Protocol.C_2_S_CLAIM_CONFIDANT_UPDATE, { index: box - 1, pos, ident });
  }

  /** The finger lifted where the touch began: no drop. */
  private _onAbandon(): void {
    this._touchHere = false;
    // the list scrolls again on the next vertical swipe on one of its heads
    this._clearDrag();
  }

  private _clearDrag(): void {
    const sp = this._moveSp();
    const icon = this._icon();
    if (icon) Object.assign(icon, { spriteFrame: null, image_name: "" });
    if (sp) sp.active = false;
    this._moveBeauty = null;
  }
}

registerComponent("ClaimBeautyFormationView", ClaimBeautyFormationView);
