/*
 * Builds one row per stored hint line by copying a template node into the content node. The list
 * is read once, in onLoad, so lines added later do not appear in an open view.
 */
import { Account } from "../../../cache/Account";
import { UIView } from "../../../core/common/UIView";
import { instantiate } from "../../../engine/assets/instantiate";
import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";

/** The draw record as it stands when the view opens, oldest line first. */
export class SevenStarSaveUI extends UIView {
  // bound by the prefab
  _content: Node | null = null;
  _item: Node | null = null;

  override onLoad(): void {
    this.node.getChildByName("btnClose")?.on("click", () => this.disposeSelf(), this);
    const template = this._item;
    const lb = template?.getChildByName("lb")?.getComponent(RichText);
    // Blanked before copying, so a row starts empty and the template shows no sample text even
    // when there are no lines.
    if (lb) lb.string = "";
    if (!template || !this._content) return;
    for (const line of Account.get().role.activity.sevenStarBox.rewardHintsList) {
      const row = instantiate(template);
      // Set explicitly, so rows show even if the template is inactive.
      row.active = true;
      const rt = row.getChildByName("lb")?.getComponent(RichText);
      if (rt) rt.string = line;
      this._content.addChild(row);
    }
  }
}

registerComponent("SevenStarSaveUI", SevenStarSaveUI);
