import { BorrowArrow } from "../../cache/BorrowArrow";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One exchange row as the shop shows it; `reward` is the row's first reward [type, value, count]. */
export interface BorrowArrowExchangeRow {
  exchangeCount: number;
  military: unknown;
  reward: readonly number[];
  index: number;
}

/** One goods of the merit shop: icon, name, price and exchanges left. */
export class BorrowArrowExchangeItem extends UIItem {
  data: BorrowArrowExchangeRow | null = null;
  costInfo: CostInfoData | null = null;

  get index(): number {
    return this.data?.index ?? -1;
  }

  /** Merit per exchange: the row's condition as the server's table writes it. */
  get price(): number {
    return Math.max(0, Number(this.data?.military) || 0);
  }

  /** The count one exchange gives. */
  get count(): number {
    return Number(this.data?.reward[2]) || 0;
  }

  /** Exchanges the row still allows. */
  max(): number {
    if (!this.data) return 0;
    return Math.max(0, Number(this.data.exchangeCount) - BorrowArrow.instance.exchangeCount(this.data.index));
  }

  override init(row?: BorrowArrowExchangeRow): void {
    if (!row) return;
    this.data = row;
    this.costInfo = StaticDataUtil.getCostInfo(Number(row.reward[0]), Number(row.reward[1]));
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), this.costInfo.icon);
    this.refresh();
  }

  refresh(): void {
    const set = (name: string, s: string) => {
      const lb = this.node.getChildByName(name)?.getComponent(Label);
      if (lb) lb.string = s;
    };
    set("name", `${this.costInfo?.name ?? ""}*${this.count}`);
    set("price", String(this.price));
    set("left", `${this.max()}/${Number(this.data?.exchangeCount) || 0}`);
  }
}

registerComponent("BorrowArrowExchangeItem", BorrowArrowExchangeItem);
