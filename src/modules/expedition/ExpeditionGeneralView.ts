/*
 * Lists the generals a run starts with and leads on to the shop at a touch on the background. The
 * entries are built once on start from the idents held by Expedition, so these must be there
 * before the view opens; nothing redraws the list later.
 */
import { Expedition } from "../../cache/Expedition";
import { OvixPath } from "../../config/OvixPath";
import { View } from "../../core/common/View";
import { ColorConfig } from "../../core/config/ColorConfig";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { find, setColor, setImage, setLabel } from "./ExpeditionParts";
import { FRAME_PATH, generalRow, heroRow } from "./ExpeditionRunRules";

/** The generals a run starts with; a touch leads on to the run's shop. */
export class ExpeditionGeneralView extends View {
  /** Set in the prefab: one general entry. */
  _generalItem: Prefab | null = null;

  override start(): void {
    super.start();
    const n = this.node;
    find(n, "bg")?.on("touch-end", this._onClose, this);
    const content = find(n, "generals_node/content");
    Expedition.instance.playerGenerals.forEach((ident, i) => {
      const row = generalRow(ident);
      // A general without a row is left out, but the numbering goes by position: if the second is
      // missing, the names are general_1 and general_3.
      if (!row || !this._generalItem || !content) return;
      const hero = heroRow(Number(row.generalId));
      const item: Node = instantiate(this._generalItem);
      item.name = `general_${i + 1}`;
      setImage(find(item, "icon"), `${OvixPath.IMAGES_UI}${String(hero?.icon ?? "")}`);
      setImage(find(item, "frame"), `${FRAME_PATH}${hero?.qualityType ?? ""}`);
      const name = find(item, "name");
      setLabel(name, String(row.name ?? ""));
      // Qualities count from 1 and the colours from 0, so quality 3 takes index 2. A missing hero
      // gives index -1 and no colour.
      setColor(name, ColorConfig.GENERAL_COLOR[Math.trunc(Number(hero?.qualityType) || 0) - 1]);
      content.addChild(item);
    });
  }

  private _onClose(): void {
    // This view is closed first, then the shop is opened.
    this.disposeSelf();
    UIManager.instance.show(ViewModule.EXPEDITION_SHOP_VIEW);
  }
}

registerComponent("ExpeditionGeneralView", ExpeditionGeneralView);
