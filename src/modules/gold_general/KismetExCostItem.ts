/*
 * Shows one drawing cost from an id and two amounts supplied by the caller, so it does no counting
 * itself. initData draws the cell and attaches a tip to the icon, updateData redraws it, and a
 * click on the amount opens the item-source view. The stored drawingId links the two, because the
 * tip reads it when asked for its parameters.
 */
import { OvixPath } from "../../config/OvixPath";
import { CommonTips } from "../../core/common/CommonTips";
import { UIView } from "../../core/common/UIView";
import { REWARD_GOODS_TYPE, SWEEP_POP_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { ENOUGH_HEX, SHORT_HEX } from "./KismetCostItem";
import { setLabel } from "./KismetParts";

/** The item whose sources the drawing cells point to: the exclusive-weapon sources. */
const SOURCE_ITEM = 1;

/** One drawing cost of a kismet step: the drawing's icon and "owned/needed", red when short; a tap shows its sources. */
export class KismetExCostItem extends UIView {
  drawingId = 0;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._at("cost")?.on("click", this._onSources, this);
  }

  initData(drawingId: number, needed: number, owned: number): void {
    this.updateData(drawingId, needed, owned);
    const icon = this._at("icon");
    const tip = StaticDataUtil.getTipsPfb(REWARD_GOODS_TYPE.EX_DRAWING, drawingId);
    // Without an icon node or a tip prefab the cell still shows its amounts; an icon that already
    // has a tip keeps it.
    if (!icon || !tip || icon.getComponent(CommonTips)) return;
    const tips = icon.addComponent(CommonTips);
    tips.pfbFun = () => tip;
    // Reads the field rather than the argument, so after updateData switches the cell to another
    // drawing the tip follows it.
    tips.paramFun = () => [REWARD_GOODS_TYPE.EX_DRAWING, this.drawingId];
  }

  updateData(drawingId: number, needed: number, owned: number): void {
    this.drawingId = drawingId;
    const row = StaticData.instance.exclusiveWeaponDrawing?.getItemById(drawingId);
    StaticDataUtil.showAsyncImage(
      this._at("icon")?.getComponent(Sprite),
      row ? OvixPath.IMAGES_UI + StringUtil.dropExtension(String(row.icon ?? "")) : "",
    );
    const cost = this._at("cost");
    setLabel(cost, `${owned}/${needed}`);
    // Equality is enough: 3 owned of 5 shows "3/5" in the short colour, 5 of 5 in the other.
    if (cost) cost.color = Color.fromHex(owned < needed ? SHORT_HEX : ENOUGH_HEX);
  }

  private _onSources(): void {
    UIManager.instance.show(ViewModule.ITEM_WAY_VIEW, null, null, SOURCE_ITEM, SWEEP_POP_TYPE.EXCLUSIVE_EQUIPMENT);
  }
}

registerComponent("KismetExCostItem", KismetExCostItem);
