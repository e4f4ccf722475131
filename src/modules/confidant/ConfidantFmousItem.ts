/*
 * Draws one kind of goods from its ident and count, and announces itself through the global event
 * centre when clicked. The owner makes the cell, calls initData, and answers the click by calling
 * showSel on its cells; the cell never marks itself. Binding runs once, from whichever of onLoad
 * and initData comes first.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CommonTips, TIPS_TRIGGER_MODE } from "../../core/common/CommonTips";
import { UIItem } from "../../core/common/UIItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { Label, LabelOverflow } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { image, label, show } from "./ConfidantViewParts";

/** The Vietnamese liked-goods badge stands upright, its label raised by this much. */
const VN_BADGE_ANGLE = -90;
const VN_LABEL_RAISE = 20;

/** One famous goods cell of the gift list: picture, count, the liked mark and the choice mark. */
export class ConfidantFmousItem extends UIItem {
  private _selIcon: Node | null = null;
  ident = 0;
  num = 0;
  private _famousJsonInfo: TableRow | null = null;
  /**
   * Keeps _bind to one run: a second would add another click handler and raise the Vietnamese
   * label again, since that shift is added to its current position.
   */
  private _bound = false;

  override onLoad(): void {
    this._bind();
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    this._selIcon = this.node.getChildByName("selIcon");
    show(this._selIcon, false);
    // The event carries the cell itself, and every listener hears it, so each list must check that
    // the cell is one of its own.
    this.node.on("click", () => EventCenter.instance.emit(EventEnum.CONFIDANT_FAMOUS_ITEM_SEL, this), this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const like = this.node.getChildByName("isLike");
      const lb = like?.getChildByName("New Label");
      if (like) like.angle = VN_BADGE_ANGLE;
      const l = lb?.getComponent(Label);
      if (lb && l) {
        // The label turns with its parent badge, so the opposite angle cancels it: -90 from the
        // badge and 90 here leave the text level.
        lb.angle = -VN_BADGE_ANGLE;
        lb.y += VN_LABEL_RAISE;
        lb.anchorX = 0;
        lb.anchorY = 0.5;
        l.systemFont = true;
        l.overflow = LabelOverflow.NONE;
      }
    }
  }

  initData(ident: number, count: number, isLike = false): void {
    this._bind();
    // one tip per cell: a refill only changes what the press reads
    const tips = this.node.getComponent(CommonTips) ?? this.node.addComponent(CommonTips);
    tips.triggerMode = TIPS_TRIGGER_MODE.PRESS;
    // Both functions read the ident when they are called, not now, so it does not matter that the
    // new ident is stored only further down.
    tips.pfbFun = () => StaticDataUtil.getTipsPfb(REWARD_GOODS_TYPE.RARE, this.ident);
    tips.paramFun = () => [REWARD_GOODS_TYPE.RARE, this.ident];
    this.num = count;
    this.ident = ident;
    // An unknown ident leaves null here, and then getName returns an empty string.
    this._famousJsonInfo = StaticData.instance.famous?.getItemById(ident) ?? null;
    show(this.node.getChildByName("isLike"), isLike);
    label(this.node.getChildByName("numLb"), count);
    image(this.node, OvixPath.IMAGES_UI + String(this._famousJsonInfo?.icon ?? ""));
  }

  showSel(state: boolean): void {
    show(this._selIcon, state);
  }

  getName(): string {
    return String(this._famousJsonInfo?.name ?? "");
  }
}

registerComponent("ConfidantFmousItem", ConfidantFmousItem);
