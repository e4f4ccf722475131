import { Account } from "../../cache/Account";
import type { AppointItem } from "../../cache/Appoint";
import { UIItem } from "../../core/common/UIItem";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** The table ident a draw result shows: for equipment, the table id of the new piece. */
export function appointResultIdent(r: AppointItem): number {
  if (r.cost_type !== REWARD_GOODS_TYPE.EQUIPMENT) return r.item_id;
  // the list is keyed by the piece's own id; its record's `id` is the template
  const piece = Account.get().role.equipment?.equipList.get(r.item_id);
  return piece ? num(piece.id) : r.item_id;
}

/** One result of a draw of many: its icon, name in its quality colour and amount. */
export class AppointTenItem extends UIItem {
  private _result: AppointItem | null = null;

  get result(): AppointItem | null {
    return this._result;
  }

  override init(result: AppointItem): void {
    this._result = result;
    const info = StaticDataUtil.getCostInfoNew(result.cost_type, appointResultIdent(result), result.value);
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), info.icon);
    const name = this.node.getChildByName("name");
    const lb = name?.getComponent(Label);
    if (lb) lb.string = info.name;
    if (name) name.color = info.color;
    const count = this.node.getChildByName("num")?.getComponent(Label);
    if (count) count.string = `x${result.value}`;
  }
}

registerComponent("AppointTenItem", AppointTenItem);
