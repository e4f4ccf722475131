import { getOvixLang } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import type { ExchangeGood } from "./ExchangeGood";

/** The first of the rank condition texts: rank 0 reads it, rank r the one r further. */
const RANK_TEXT_BASE = 157;

/** The selected good: icon, name, count and its rank condition. */
export class ExchangeGoodShow extends UIItem {
  _icon: Sprite | null = null;
  _name: Label | null = null;
  _count: Label | null = null;
  _limit: Label | null = null;

  refresh(cell: ExchangeGood): void {
    const good = cell.data;
    if (!good) return;
    const info = StaticDataUtil.getActivityCostData(good.reward);
    if (info.icon) StaticDataUtil.showAsyncImage(this._icon, info.icon);
    if (this._name) this._name.string = info.name;
    if (this._count) this._count.string = String(info.num);
    const rank = Number(good.rank) || 0;
    if (this._limit)
      this._limit.string =
        getOvixLang() === "vn" && rank === 0 ? "" : text(`dialog.competition.text${RANK_TEXT_BASE + rank}`);
  }
}

registerComponent("ExchangeGoodShow", ExchangeGoodShow);
