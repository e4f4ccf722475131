/*
 * Compares a hero's present state with the one after leaving a cell, and sends the request to take
 * it down. init stores the cell and draws both sides, each of which waits on its own for the hero
 * record. Both sides take portrait and name from the current hero; they differ in level and in the
 * static row that gives the quality. Confirm sends the cell's type and position and closes without
 * waiting for an answer.
 */
import { Account } from "../../../cache/Account";
import { getOvixLang } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { PopView } from "../../../core/common/PopView";
import { LangEnum } from "../../../core/enum/GameEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import type { StageCell } from "./GeneralPosTypeEnum";

/** How often a side looks again for a hero record the store does not hold yet. */
const RETRY_SECONDS = 0.1;
/**
 * These sizes apply to the left side only; the right keeps its own.
 */
const AVATAR_SIZE = 84;
const FRAME_SIZE = 94;

/**
 * Shows a hero on an inheritance cell now (left) and after leaving it (right: its former level
 * in the colours of its former id), and takes it down. The stage panel takes the answer.
 */
export class GeneralAppointStageDownGeneralView extends PopView {
  private _cell: StageCell | null = null;

  override init(cell: StageCell): void {
    this._cell = cell;
    UIManager.fixSureAndCancelPos(this._at("container/confirm"), this._at("container/cancel"));
    const tips = this._at("container/tips")?.getComponent(RichText);
    if (tips)
      tips.string =
        text("generalAppoint.downGeneral.tip1") +
        `<color=#02693F>${text("generalAppoint.downGeneral.tip2")}</c>` +
        text("generalAppoint.downGeneral.tip3");
    this._drawLeft();
    this._drawRight();
  }

  override onLoad(): void {
    this._at("container/confirm")?.on("click", this._onConfirm, this);
    this._at("container/cancel")?.on("click", this._onClose, this);
  }

  /**
   * Draws the cell's current hero, with the quality from the static row and the level from the
   * account.
   */
  private _drawLeft(): void {
    const cell = this._cell;
    // A retry may fire after the dialog is gone; the node check ends the chain there.
    if (!cell || !this.node?.isValid) return;
    const row = StaticData.instance.general?.getItemById(cell.general_id);
    // A missing static row ends the drawing for good, while a missing hero record below is tried
    // again.
    if (!row) return;
    const hero = Account.get().role.general.getGeneralById(cell.general_id);
    if (!hero) {
      // Looks again every 0.1 seconds until the record is there, so one that arrives after 0.25
      // seconds is drawn on the third retry.
      this.scheduleOnce(() => this._drawLeft(), RETRY_SECONDS);
      return;
    }
    const quality = Number(row.qualityType) || 0;
    this._label(
      "container/left/level",
      `Lv${Account.get().role.general.getGeneralAttrByName(cell.general_id, "level")}`,
    );
    this._drawSide("left", hero.generalIconFile, hero.name, quality, true);
  }

  /**
   * Mixes two ids: old_general_id picks the static row for the quality, while general_id finds the
   * hero whose portrait and name are shown. The level comes from the cell's old_level, as the
   * account knows only the present one.
   */
  private _drawRight(): void {
    const cell = this._cell;
    if (!cell || !this.node?.isValid) return;
    const row = StaticData.instance.general?.getItemById(cell.old_general_id);
    if (!row) return;
    const hero = Account.get().role.general.getGeneralById(cell.general_id);
    if (!hero) {
      this.scheduleOnce(() => this._drawRight(), RETRY_SECONDS);
      return;
    }
    this._label("container/right/level", `Lv${cell.old_level}`);
    this._drawSide("right", hero.generalIconFile, hero.name, Number(row.qualityType) || 0, false);
  }

  /**
   * Fills one side; side is "left" or "right" and becomes part of the node path. Quality decides
   * both the name's colour and the frame image.
   */
  private _drawSide(side: string, icon: string, name: string, quality: number, sized: boolean): void {
    const base = `container/${side}/border`;
    const avatar = this._at(`${base}/avatar`);
    StaticDataUtil.showAsyncImage(avatar?.getComponent(Sprite), icon, () => {
      // The size is set in the image callback, not before, and the node is checked again because
      // the dialog may have closed in the meantime.
      if (sized && avatar?.isValid) avatar.setContentSize(AVATAR_SIZE, AVATAR_SIZE);
    });
    const nameNode = this._at(`${base}/name`);
    this._label(`${base}/name`, name);
    const label = nameNode?.getComponent(Label);
    if (label && getOvixLang() === LangEnum.VN) label.overflow = "shrink";
    const types = StaticData.instance.types;
    if (nameNode && types) nameNode.color = types.getGeneralQualityColor(quality);
    const frame = this._at(`${base}/quality`);
    StaticDataUtil.showAsyncImage(frame?.getComponent(Sprite), `${OvixPath.UI}general/d1008_${quality}`, () => {
      // Same rule as for the portrait, with the larger frame size.
      if (sized && frame?.isValid) frame.setContentSize(FRAME_SIZE, FRAME_SIZE);
    });
  }

  private _onConfirm(): void {
    const cell = this._cell;
    if (cell) {
      // Raised before the request is sent, so the flag is in place when the answer comes.
      Account.get().role.general.isUserUpDown = true;
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_DOWN, { type: cell.type, pos: cell.pos });
    }
    this._onClose();
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.GENERAL_POINT_DOWN_GENERAL_VIEW);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * A missing node or label is passed over, so a prefab without that part still draws the rest.
   */
  private _label(path: string, value: string): void {
    const label = this._at(path)?.getComponent(Label);
    if (label) label.string = value;
  }
}

registerComponent("GeneralAppointStageDownGeneralView", GeneralAppointStageDownGeneralView);
