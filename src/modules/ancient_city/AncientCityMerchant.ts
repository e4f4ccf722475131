import { Account } from "../../cache/Account";
import { AncientCity } from "../../cache/AncientCity";
import { PopView } from "../../core/common/PopView";
import { instantiate } from "../../engine/assets/instantiate";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { text } from "../../utils/StringUtil";
import { find, goldTrade, jadeTrade, setLabel, show, warn } from "./AncientCityParts";

/**
 * A merchant met on the way: the goods of the role's level, each sold in lots of `exchange` for
 * `cost` up to `qtyLimit` a run, paid in orange jade (jade merchant) or gold. Leaving moves on.
 */
export class AncientCityMerchant extends PopView {
  /** Set by the gold merchant's prefab. */
  _gold = false;

  override onLoad(): void {
    super.onLoad();
    find(this.node, "btn_leave")?.on("click", this.onLeave, this);
    this.subscribe(Protocol.S_2_C_ANCIENT_CITY_EXCHANGE, () => this.refresh(), "loaded");
    this.refresh();
  }

  /** The goods this role may buy, in table order. */
  goods(): TableRow[] {
    const level = Number(Account.get().role.level) || 0;
    return (this._gold ? goldTrade() : jadeTrade()).entries().filter((r) => level >= (Number(r.levelLimit) || 0));
  }

  refresh(): void {
    const list = find(this.node, "list");
    const template = find(list, "row");
    if (!list || !template) return;
    show(template, false);
    for (const c of [...list.children]) if (c !== template) c.destroy();
    const city = AncientCity.instance;
    const unit = text(this._gold ? "gold" : "allactivity.chengyu");
    this.goods().forEach((row, i) => {
      const node = instantiate(template);
      node.name = `goods_${i}`;
      node.active = true;
      node.setPosition(0, -i * 70);
      list.addChild(node);
      const ident = Number(row.ident);
      const done = city.getExchangedNum(ident);
      const limit = Number(row.qtyLimit) || 0;
      setLabel(find(node, "name"), `${row.name ?? ""}*${Number(row.exchange) || 1}`);
      setLabel(find(node, "price"), `${row.cost ?? 0}${unit}`);
      setLabel(find(node, "count"), `${done}/${limit}`);
      const buy = find(node, "btn_buy");
      show(buy, done < limit);
      buy?.on("click", () => this._buy(row), this);
    });
  }

  private _buy(row: TableRow): void {
    const role = Account.get().role;
    const budget = this._gold ? Number(role.gold) || 0 : (role.jade?.orangeJade ?? 0);
    if (budget < (Number(row.cost) || 0)) {
      warn(text(this._gold ? "goldNotEnough" : "superbusiness.orangelack"));
      return;
    }
    AncientCity.instance.msg.exchangeReq(Number(row.ident), Number(row.exchange) || 1);
  }

  /** The run goes on past the merchant. */
  onLeave(): void {
    AncientCity.instance.msg.moveReq();
    this.disposeSelf();
  }
}

registerComponent("AncientCityMerchant", AncientCityMerchant);
