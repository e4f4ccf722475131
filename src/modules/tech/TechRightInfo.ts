/*
 * Fills the detail panel from one technology record, with init as its single entry point. TechView
 * calls init on selection and again after a level-up, so the method must cope with a panel still
 * holding another technology's texts. It reaches that by setting the visibility of the formation
 * part anew on each call, and it takes the cost and navy level from the helpers in TechItemLogic,
 * so the list item and the panel agree on the price.
 */
import type { TechInfo } from "../../cache/Tech";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { techFirst } from "../../static_data/TechJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { iconFile, navyLevel, techUpCost } from "./TechItemLogic";

/** The selected technology's icon, name, level, limit, cost, formation positions and effect. */
export class TechRightInfo extends UIItem {
  /**
   * A label missing from the prefab is skipped silently, so one absent node does not stop the
   * rest.
   */
  private _set(path: string, s: string): void {
    const l = this.node.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  override init(rec: TechInfo): void {
    const row = rec.techInfo;
    const sprite = this.node.getChildByPath("bg/icon")?.getComponent(Sprite);
    StaticDataUtil.showAsyncImage(sprite, OvixPath.IMAGES_UI + iconFile(row.icon));
    this._set("name/value", String(row.name ?? ""));
    this._set("level/value", `${rec.techLevel}${text("lk.tech.text1")}`);
    UIManager.fixSureAndCancelPos(this.node.getChildByName("cost"), this.node.getChildByName("costNull"));
    if (rec.techId === CommonConfig.NAVY_TECH_ID) {
      this._set(
        "label_limit",
        `${text("levelup.need")}${text("eq.limit_1")}${navyLevel() + 1}${text("lk.tech.text1")}`,
      );
    } else {
      // The requirement is for the next level. At level 4 with a step of 2 it is 5 x 2 = 10; a
      // missing, zero or negative step counts as 1 and gives 5.
      const step = Number(techFirst(row, "LevelLimit")?.increase);
      const need = (rec.techLevel + 1) * (step > 0 ? step : 1);
      this._set("label_limit", `${text("levelup.need")}${text("lk.tech.text2")}${need}${text("lk.tech.text1")}`);
    }
    this._set("cost/value", String(techUpCost(rec)));
    const desc = this.node.getChildByName("desc");
    if (desc) desc.active = rec.checkIsFormation();
    if (rec.checkIsFormation()) {
      this._set("desc/label_num", `${rec.getFormationPosNum(rec.techLevel)}${text("formation.pos.num")}`);
      // A result of 0 or less means there is no later level to announce, so both nodes of that
      // hint are hidden.
      const next = rec.getFormationNextAddNumLevel();
      const nextNode = this.node.getChildByPath("desc/label_next");
      const ui2 = this.node.getChildByPath("desc/ui_2");
      if (nextNode) nextNode.active = next > 0;
      if (ui2) ui2.active = next > 0;
      if (next > 0) this._set("desc/label_next", text("formation.pos.num.next", next, rec.getFormationPosNum(next)));
    }
    this._set("effect/value", rec.getEffectDisplay());
    if (getOvixLang() === LangEnum.VN) {
      const name = this.node.getChildByPath("name/value")?.getComponent(Label);
      if (name) {
        name.fontSize = 18;
        name.lineHeight = 18;
      }
      this._set("desc/New Label", text("zvk.text.007"));
    }
  }
}

registerComponent("TechRightInfo", TechRightInfo);
