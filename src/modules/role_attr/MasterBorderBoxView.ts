import { ChestChoiceItem } from "../../core/common/ChestChoiceItem";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_MasterChestUse } from "../../network/protocol/ProtocolMaster";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { type MasterBoxKind, MasterBoxView, master } from "./MasterBoxView";

/**
 * The border chest: one border of the chest to keep, or the sale. It starts with the last border
 * not held as the choice (none when all are held), so a quick confirm never spends the chest on a
 * border already owned.
 */
export class MasterBorderBoxView extends MasterBoxView {
  protected readonly saleTotalRight = 25;
  protected readonly kind: MasterBoxKind = {
    record: (id) => StaticData.instance.majestySide?.getItemById(id),
    // before the first border record no border counts as owned
    owned: () => (master()?.borderInfo?.imgFrameld ?? []).map((b) => Number(b.ident)),
    picture: (r) => `ui/${String(r.icon ?? "").replace(/\.[^.]+$/, "")}`,
    texts: { get: "master.border.get", sell: "master.border.seal", select: "master.border.select.item" },
    won: (id) => {
      const info = master()?.borderInfo;
      if (!info) return;
      info.imgFrameld.push({ ident: id, point: 0 });
      info.side_num = info.imgFrameld.length;
    },
  };

  override onLoad(): void {
    super.onLoad();
    this.subscribe(
      Protocol.S_2_C_MASTER_CHEST_USE,
      (r: Protocol_S2C_MasterChestUse) => log.log("border chest answer", r),
      "loaded",
    );
  }

  protected override layOut(): void {
    super.layOut();
    const list = this.node.getChildByName("rewards");
    let last: ChestChoiceItem | null = null;
    for (const n of list?.children ?? []) {
      const cell = n.getComponent(ChestChoiceItem);
      if (cell && cell.index !== MasterBoxView.SELL && !cell.owned) last = cell;
    }
    if (last) last.selected = true;
    this.chooseAvatar(last);
  }

  override confirm(): void {
    if (this.chosen && this.rec) log.log("border chest use", this.rec.dbId, this.chosen.index);
    super.confirm();
  }
}

registerComponent("MasterBorderBoxView", MasterBorderBoxView);
