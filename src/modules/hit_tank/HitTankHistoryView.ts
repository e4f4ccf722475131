/*
 * Draws a list of won goods once, from the records handed to `init`. Each record becomes a line
 * made from `itemPrefab`, and an `empty` node is shown when there are none. The view does not
 * listen for new records, so later ones appear when it is opened again.
 */
import { PopView } from "../../core/common/PopView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { PlayJarRecordInfo } from "../../network/protocol/ProtocolJar";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/**
 * What the jars gave this visit: one line per record, newest on top, "name won goods*amount" in
 * the goods' colour.
 */
export class HitTankHistoryView extends PopView {
  itemPrefab: Prefab | null = null;
  list: Node | null = null;

  override onLoad(): void {
    this.node.getChildByName("close_btn")?.on("click", () => this.disposeSelf(), this);
  }

  override init(records?: readonly PlayJarRecordInfo[]): void {
    const list = this.list;
    if (!list || !this.itemPrefab) return;
    list.destroyAllChildren();
    // Reversed on a copy, because the array belongs to `ClickBox`, which keeps appending to it.
    // Records a, b, c are shown as c, b, a.
    const rows = [...(records ?? [])].reverse();
    const empty = this.node.getChildByName("empty");
    if (empty) empty.active = rows.length === 0;
    for (const r of rows) {
      const line = instantiate(this.itemPrefab);
      const info = StaticDataUtil.getCostInfo(Number(r.costType), Number(r.value));
      const rich = line.getChildByName("text")?.getComponent(RichText);
      if (rich)
        rich.string = text(
          "hittank.history.line",
          StringUtil.escapeRichText(r.name),
          `<color=${info.color.toHex()}>${info.name}*${info.num}</c>`,
        );
      list.addChild(line);
    }
  }
}

registerComponent("HitTankHistoryView", HitTankHistoryView);
