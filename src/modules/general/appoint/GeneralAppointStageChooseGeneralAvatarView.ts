/*
 * Draws one hero as a choice and reports it through a callback when tapped. init supplies hero and
 * callback, and until then a tap only moves the mark. The cells hold no common selection; they
 * keep a single mark by clearing their siblings, so the candidates have to share one parent.
 */
import type { GeneralData } from "../../../cache/GeneralData";
import { getOvixLang } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { LangEnum } from "../../../core/enum/GameEnum";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** A candidate of the choose dialog; a tap makes it the selection, the mark moving to it. */
export class GeneralAppointStageChooseGeneralAvatarView extends UIView {
  hero: GeneralData | null = null;
  private _onSelect: ((hero: GeneralData) => void) | null = null;

  /**
   * Switches the "active" child that serves as the mark, not the node itself.
   */
  set active(on: boolean) {
    const mark = this.node.getChildByName("active");
    if (mark) mark.active = on;
  }

  override onLoad(): void {
    this.node.on("click", this._onTap, this);
  }

  override init(hero: GeneralData, onSelect: (hero: GeneralData) => void): void {
    this.hero = hero;
    this._onSelect = onSelect;
    this.node.name = `candidate_${hero.id}`;
    // A cell starts unmarked, whatever state the prefab has.
    this.active = false;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("avatar")?.getComponent(Sprite), hero.generalIconFile);
    const name = this.node.getChildByName("name");
    const label = name?.getComponent(Label);
    if (label) {
      label.string = hero.name;
      if (getOvixLang() === LangEnum.VN) {
        // Vietnamese names get a smaller font and shrink to fit the label.
        label.fontSize = 18;
        label.overflow = "shrink";
      }
    }
    const types = StaticData.instance.types;
    if (name && types) name.color = types.getGeneralQualityColor(hero.quality_type);
    StaticDataUtil.showAsyncImage(
      this.node.getChildByName("quality")?.getComponent(Sprite),
      `${OvixPath.UI}general/d1008_${hero.quality_type}`,
    );
  }

  private _onTap(): void {
    // Clears the mark on all sibling cells, this one included, before setting its own; siblings
    // without this component are passed over.
    for (const sibling of this.node.parent?.children ?? []) {
      const cell = sibling.getComponent(GeneralAppointStageChooseGeneralAvatarView);
      if (cell) cell.active = false;
    }
    this.active = true;
    // The callback comes after the marks have moved, so it finds them up to date.
    if (this.hero) this._onSelect?.(this.hero);
  }
}

registerComponent("GeneralAppointStageChooseGeneralAvatarView", GeneralAppointStageChooseGeneralAvatarView);
