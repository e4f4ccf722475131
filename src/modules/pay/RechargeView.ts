/*
 * Chooses which gold packages to offer, draws them as prefab rows and pays for the big package
 * below them. init settles the rows and the big row, from the opener, the channel's tiers, the
 * defaults or a Japanese price list, while start wires the big node and performs the first draw.
 * Both call _draw, which does nothing until start has set its flag, so rows chosen before the
 * start appear once the view starts.
 */
import { Account } from "../../cache/Account";
import { Pay } from "../../cache/Pay";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { CommonLogin } from "../../login/CommonLogin";
import { text } from "../../utils/StringUtil";
import { isNativeIos, RechargeItem } from "./RechargeItem";
import {
  channelTierRows,
  defaultBigRow,
  defaultRechargeRows,
  isJpPriceList,
  jpRechargeRows,
  type RechargeRow,
  yuanOf,
} from "./RechargeRows";

/** Width of the list once the big row is hidden on the Japanese portal. */
const JP_LIST_WIDTH = 1002;

/** The portal's price list, when the game runs inside the portal SDK with parsed page parameters. */
function portalPriceList(): unknown {
  // Undefined means "not in the portal SDK or no channel given"; start relies on that to tell the
  // portal apart.
  if (!Account.get().server.inH5Sdk) return undefined;
  return CommonLogin.instance.parsedParams?.api_params?.channel;
}

/** The list of gold packages of a plain recharge, with a big package below; a touch pays. */
export class RechargeView extends UIView {
  /** The row layout. */
  _rechargeItem: Prefab | null = null;

  private _rows: RechargeRow[] = [];
  private _bigRow: RechargeRow | null = null;
  /**
   * Set by start; until then _draw returns at once and init merely stores its rows.
   */
  private _viewStarted = false;

  get rows(): readonly RechargeRow[] {
    return this._rows;
  }

  override init(list?: RechargeRow[] | null): void {
    // without rows from its opener the list shows the channel's own tiers, which its store sells
    const tiers = Array.isArray(list) ? null : channelTierRows(Account.get().server.channelHandler.payConfig());
    // An opener's array wins even when empty, and then nothing is drawn. The defaults apply when
    // neither the opener nor the channel gives rows.
    this._rows = Array.isArray(list) ? list : (tiers ?? defaultRechargeRows());
    // The big row is one of the built-in packages, so it is dropped when the channel's own tiers
    // are listed.
    this._bigRow = tiers ? null : defaultBigRow();
    const channel = portalPriceList();
    // A known portal price list overrides even rows given by the opener. Of the three lists, "jp"
    // alone also drops the big row.
    if (isJpPriceList(channel)) {
      this._rows = jpRechargeRows(channel);
      if (channel === "jp") this._bigRow = null;
    }
    this._draw();
  }

  override start(): void {
    super.start();
    this._big()?.on("touch-end", this._onBigTouch, this);
    this._viewStarted = true;
    this._draw();
    if (Account.get().role.qq?.isQQ) CityNodes.show(this.node.getChildByName("lblNotice"), true);
    if (!this._bigRow) CityNodes.show(this._big(), false);
    // This test accepts any channel value, not just the three known lists, so the big node can be
    // hidden while _bigRow is still set.
    if (portalPriceList() !== undefined && Account.get().isJP) {
      CityNodes.show(this._big(), false);
      const list = this.node.getChildByName("list");
      if (list) list.width = JP_LIST_WIDTH;
    }
  }

  onClickClose(): void {
    this.disposeSelf();
  }

  private _big(): Node | null {
    return this.node.getChildByName("recharge_item_big");
  }

  private _draw(): void {
    if (!this._viewStarted || this._rows.length === 0) return;
    const content = this.node.getChildByPath("list/view/content");
    if (content && this._rechargeItem) {
      for (const r of this._rows) {
        const node = instantiate(this._rechargeItem);
        content.addChild(node);
        node.getComponent(RechargeItem)?.refresh(r);
      }
      // The layout is refreshed after the last row is in, so it takes in all of them.
      content.getComponent(Layout)?.updateLayout();
    }
    const big = this._bigRow;
    if (!big) return;
    CityNodes.setLabel(this._big()?.getChildByName("lblName"), `${big.num}${text("gold")}`);
    CityNodes.setLabel(this._big()?.getChildByName("lblGold"), `\uffe5${yuanOf(big)}`);
  }

  private _onBigTouch(): void {
    const big = this._bigRow;
    if (!big) return;
    // The amount is gold over rate without cutting: the default 50000 at rate 10 pays 5000. The
    // package name is passed along except on native iOS.
    if (isNativeIos()) Pay.channelPay(big.num / big.rate);
    else Pay.channelPay(big.num / big.rate, text(big.name));
  }
}

registerComponent("RechargeView", RechargeView);
