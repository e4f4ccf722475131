/*
 * Fills a shop's panel with a goods list and a detail view built from two prefabs, and keeps
 * button, price, remaining count and balances in step with the selected good. A new selection and
 * a finished exchange both lead to refresh, which reads the shared cup for points and history. A
 * press on the button goes through onExchange, which checks the remaining count and may ask first,
 * then hands the good to the callback set by the owner. The balance is not compared with the price
 * here.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { cup } from "./CompetitionUtil";
import { CompetitionExLimit, type CompetitionGood } from "./ExchangeGood";
import { ExchangeGoodShow } from "./ExchangeGoodShow";
import { ExchangeList } from "./ExchangeList";

/** Exchanges of a good used so far, by the history of the shop on show. */
export function usedCount(good: CompetitionGood): number {
  // With no history, or no row matching both position and level, nothing counts as used. Both keys
  // are needed because the same index occurs in several levels.
  const h = cup().getExchangeHistroy();
  return h?.itemInfo.find((i) => i.index === good.index && i.ident === good.levelKey)?.num ?? 0;
}

/** A cup shop's panel: the goods list, the selected good and the exchange button with the balances. */
export class CompetitionExchange extends UIItem {
  _condition: Label | null = null;
  _left: Label | null = null;
  _point: Label | null = null;
  _integral: Label | null = null;
  _exchangeBtn: Node | null = null;
  _listPfb: Prefab | null = null;
  _showPfb: Prefab | null = null;
  _listParent: Node | null = null;
  _showParent: Node | null = null;

  list: ExchangeList | null = null;
  goodShow: ExchangeGoodShow | null = null;
  private _back: ((good: CompetitionGood) => void) | null = null;

  set exchangeBack(fn: ((good: CompetitionGood) => void) | null) {
    this._back = fn;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.COMPETITION_ON_GOOD_SELECT, this.refresh, "loaded");
    this.subscribeEvent(EventEnum.COMPETITION_ON_EXCHANGE_SUCCESS, this.refresh, "loaded");
    if (this._listPfb) {
      // The list and the detail view are found on their prefabs' root nodes. Without a separate
      // parent they hang on this panel's own node.
      const n = instantiate(this._listPfb);
      (this._listParent ?? this.node).addChild(n);
      this.list = n.getComponent(ExchangeList);
    }
    if (this._showPfb) {
      const n = instantiate(this._showPfb);
      (this._showParent ?? this.node).addChild(n);
      this.goodShow = n.getComponent(ExchangeGoodShow);
    }
  }

  override init(info: unknown): void {
    // The list gets its goods first, because refresh takes the selected cell from it.
    this.list?.init(info);
    this.refresh();
  }

  refresh(): void {
    const c = cup();
    // before the points arrive the balances read 0
    if (this._point) this._point.string = String(c.points.point);
    if (this._integral) this._integral.string = String(c.points.integral);
    // The list is refreshed before its selected cell is read, so the cell's data and limit are
    // taken after the update.
    this.list?.refresh();
    const cell = this.list?.selectGood;
    const btn = this._exchangeBtn?.getComponent(Button);
    if (!cell?.data) {
      if (btn) btn.interactable = false;
      return;
    }
    const good = cell.data;
    if (btn) btn.interactable = cell.exLimit === CompetitionExLimit.OK;
    if (this._condition) this._condition.string = String(good.price);
    // A good with repeatNum 5 and 2 exchanges used shows 3.
    if (this._left) this._left.string = String(Number(good.repeatNum) - usedCount(good));
    this.goodShow?.refresh(cell);
  }

  onExchange(): void {
    const good = this.list?.selectGood?.data;
    if (!good) return;
    // The same sum as in refresh, taken at the moment of the press: 5 allowed and 5 used gives 0
    // and ends in the warning.
    if (Number(good.repeatNum) - usedCount(good) <= 0) {
      UIManager.instance.showHyperText(text("dialog.competition.text173"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The good is fixed here, so confirming the box exchanges the one asked about even if the
    // selection has changed since.
    const back = () => this._back?.(good);
    if (Number(good.reward[0]) === REWARD_GOODS_TYPE.GENERAL_SKIN) {
      const held = Account.get().role.general.allCollectSkinMap.get(Number(good.reward[1]));
      if (held && held.ident > 0) {
        // The first reward entry of the held skin tells the player what the exchange would bring.
        // Without such data the question is still asked, with that text left empty.
        const again = StaticData.instance.generalSkin?.getGeneralDataBySkin(held.ident)?.rewardList[0];
        const what = again ? StringUtil.rich(`${again.name}*${again.num}`, again.color) : "";
        MessageBox.Show(text("collected.general.exchange.has", what), null, back);
        return;
      }
    }
    back();
  }
}

registerComponent("CompetitionExchange", CompetitionExchange);
