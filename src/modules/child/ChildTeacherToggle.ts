/*
 * Shows one hero as a tappable cell and announces that hero through CHILD_TEACHER_SELECT_EVENT
 * when tapped. The cell holds no selected state of its own; listeners to the event decide what a
 * tap changes. The click handler and the label layout are set up once, by whichever of onLoad and
 * init runs first.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { getOvixLang } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { type Label, LabelOverflow } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { at, image, label, qualityColor } from "./ChildViewParts";

/** A candidate teacher in the teacher choice: picture, quality circle and name. */
export class ChildTeacherToggle extends UIItem {
  _general: GeneralData | null = null;
  _teacherName: Label | null = null;
  _sprQualityCircles: SpriteFrame[] = [];
  private _bound = false;

  get general(): GeneralData | null {
    return this._general;
  }

  override onLoad(): void {
    this._bind();
  }

  private _bind(): void {
    // The guard matters beyond the click handler: the label shift below is relative, so a second
    // pass would lower the name by another 12.
    if (this._bound) return;
    this._bound = true;
    this.node.on(CLICK_TYPE.CLICK, this._onTap, this);
    const l = this._teacherName;
    // For this language the label grows in height within a fixed width of 96. With the anchor at
    // its bottom edge, extra lines extend upwards.
    if (l && getOvixLang().toLowerCase() === LangEnum.VN) {
      l.overflow = LabelOverflow.RESIZE_HEIGHT;
      l.node.width = 96;
      l.node.setAnchorPoint(0.5, 0);
      l.node.y -= 12;
    }
  }

  override init(general?: GeneralData): void {
    this._bind();
    if (!general) return;
    this._general = general;
    label(this._teacherName?.node, general.name, qualityColor(general.quality_type));
    image(this.node.getChildByName("Background"), general.generalIconFile);
    const circle = this.node.getChildByName("sprQualityCircle")?.getComponent(Sprite);
    // an unknown quality shows no circle
    if (circle) circle.spriteFrame = at(this._sprQualityCircles, general.quality_type - 1) ?? null;
  }

  private _onTap(): void {
    // A tap before init has given a hero announces nothing.
    if (this._general) EventCenter.instance.emit(EventEnum.CHILD_TEACHER_SELECT_EVENT, this._general);
  }
}

registerComponent("ChildTeacherToggle", ChildTeacherToggle);
