/*
 * Offers heroes for one stage cell and asks the server to place the chosen one. init works out the
 * sorted candidate rows, and start turns them into cells, so init has to run first. Each cell gets
 * a callback that records its hero as the selection, which confirm then sends. Nothing is placed
 * locally.
 */
import { Account } from "../../../cache/Account";
import type { GeneralData } from "../../../cache/GeneralData";
import { PopView } from "../../../core/common/PopView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { ScrollView } from "../../../engine/components/ScrollView";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { GeneralAppointStageChooseGeneralAvatarView } from "./GeneralAppointStageChooseGeneralAvatarView";
import type { StageInfo } from "./GeneralPosTypeEnum";

/**
 * Puts an owned hero of the cell's kind into an empty open cell of the appointment stage. Heroes
 * on any cell of the stage are no candidates; the others show by quality, highest first. The
 * stage panel takes the answer.
 */
export class GeneralAppointStageChooseGeneralView extends PopView {
  /** The candidate cell prefab; bound by the prefab. */
  _avatarPrefab: Prefab | null = null;

  private _kind = 0;
  private _pos = 0;
  private _candidates: TableRow[] = [];
  private _selected: GeneralData | null = null;

  get candidates(): readonly TableRow[] {
    return this._candidates;
  }

  override init(kind: number, pos: number, stage: StageInfo | null): void {
    this._kind = Number(kind);
    this._pos = Number(pos);
    // Ids are turned into whole numbers because a Set compares strictly, and a string "12" would
    // not match the key 12. With a null stage nothing is excluded here.
    const taken = new Set<number>();
    for (const c of stage?.base_general_cell ?? []) taken.add(Math.trunc(Number(c.general_id)));
    for (const c of stage?.inherit_cell ?? []) taken.add(Math.trunc(Number(c.general_id)));
    const ids = [...Account.get().role.general.generalList.keys()].filter((id) => !taken.has(id));
    // With no hero left the table is not asked, and the list is empty.
    const rows = ids.length > 0 ? (StaticData.instance.general?.getGeneralByPointType(this._kind, ids) ?? []) : [];
    // a stable sort keeps the table order among equal qualities
    this._candidates = rows
      .map((row, i) => ({ row, i }))
      .sort((a, b) => Number(b.row.qualityType) - Number(a.row.qualityType) || a.i - b.i)
      .map((e) => e.row);
  }

  override onLoad(): void {
    this.node.getChildByPath("container/close")?.on("click", this._onClose, this);
    this.node.getChildByPath("container/confirm")?.on("click", this._onConfirm, this);
  }

  /**
   * Does nothing without a scroll view content or the cell prefab.
   */
  override start(): void {
    const content = this.node.getChildByPath("container/body")?.getComponent(ScrollView)?.content;
    if (!content || !this._avatarPrefab) return;
    const store = Account.get().role.general;
    // A second filter, on the account's own lists: heroes already appointed or inheriting get no
    // cell, though their rows stay in candidates.
    const skip = new Set([...store.appointGenerals, ...store.inheritGenerals]);
    for (const row of this._candidates) {
      const hero = store.getGeneralById(Number(row.ident));
      if (!hero || skip.has(hero.id)) continue;
      const cell = instantiate(this._avatarPrefab);
      content.addChild(cell);
      // Each tap overwrites the last choice, so confirm sends the hero tapped last.
      cell.getComponent(GeneralAppointStageChooseGeneralAvatarView)?.init(hero, (h) => {
        this._selected = h;
      });
    }
  }

  /**
   * Without a selection this closes the dialog and sends nothing.
   */
  private _onConfirm(): void {
    const hero = this._selected;
    if (hero) {
      // The flag is raised before the request goes out, so it is already set when the answer
      // arrives.
      Account.get().role.general.isUserUpDown = true;
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UP, {
        pos: this._pos,
        type: this._kind,
        general_id: hero.id,
      });
    }
    this._onClose();
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.GENERAL_POINT_CHOOSE_GENERAL_VIEW);
  }
}

registerComponent("GeneralAppointStageChooseGeneralView", GeneralAppointStageChooseGeneralView);
