import { Account } from "../../cache/Account";
import { Pay } from "../../cache/Pay";
import { UIView } from "../../core/common/UIView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { RechargeRow } from "./RechargeRows";

/** The seven fixed rows of the Vietnamese list inside the portal SDK. */
function vnPortalRows(): RechargeRow[] {
  return [100, 500, 1000, 5000, 10000, 20000, 50000].map((num, index) => ({
    icon: index === 0 ? "d625" : index === 1 ? "d626" : "d627",
    name: `recharge.lbl.text${index === 0 ? 1 : index === 1 ? 2 : 3}`,
    num,
    rate: 10,
    index,
  }));
}

/**
 * Binds the row nodes of a list, in order, to the rows of the same position; a touch on a row
 * node pays its row, and a row node without a row does nothing.
 */
export function bindRowNodes(list: Node | null, rows: readonly RechargeRow[], pay: (row: RechargeRow) => void): void {
  list?.children.forEach((node, i) => {
    node.targetOff(list);
    const row = rows[i];
    if (row) node.on("touch-end", () => pay(row), list);
  });
}

/** The Vietnamese recharge list: its rows are laid out in the prefab, with their texts. */
export class RechargeVNView extends UIView {
  private _rows: RechargeRow[] = [];

  get rows(): readonly RechargeRow[] {
    return this._rows;
  }

  override init(list?: RechargeRow[] | null): void {
    const inSdk = Account.get().server.inH5Sdk;
    this._rows = inSdk ? vnPortalRows() : Array.isArray(list) ? list : [];
    bindRowNodes(this.node.getChildByName("list"), this._rows, (r) => {
      if (inSdk) Pay.channelPay(r.num / r.rate, r.name, 0, 0);
      else Pay.channelPay(r.num / r.rate);
    });
  }

  onClickClose(): void {
    this.disposeSelf();
  }
}

registerComponent("RechargeVNView", RechargeVNView);
