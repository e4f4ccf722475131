import { Account } from "../../cache/Account";
import { TreasureData } from "../../cache/TreasureData";
import { PopView } from "../../core/common/PopView";
import { TreasureTipsItem } from "../../core/common/tips/TreasureTipsItem";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type { TreasureInfo } from "../../network/protocol/ProtocolTreasure";
import { text } from "../../utils/StringUtil";

/** The treasure a forge (or a gift) brought: the treasure card under a title; any touch closes it. */
export class TreasureGetView extends PopView {
  /** The treasure shown: the owned record of that id, or one built from the message. */
  treasure: TreasureData | null = null;

  override init(rec?: TreasureInfo | null): void {
    if (!rec) return;
    const owned = Account.get().role.treasure?.allTreasureList.get(rec.id);
    if (owned) this.treasure = owned;
    else {
      this.treasure = new TreasureData();
      this.treasure.updateBaseInfo(rec);
    }
  }

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this.disposeSelf, this);
  }

  override start(): void {
    super.start();
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = text("treasure.get.title");
    if (this.treasure) this.node.getChildByName("card")?.getComponent(TreasureTipsItem)?.show(this.treasure);
  }
}

registerComponent("TreasureGetView", TreasureGetView);
