import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { BUY_TYPE, EliteMaxInfo } from "../../core/common/EliteMaxInfo";
import { MessageBox } from "../../core/common/MessageBox";
import { PopView } from "../../core/common/PopView";
import { SupremacyRewardItem } from "../../core/common/SupremacyRewardItem";
import { REWARD_GOODS_TYPE as G } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { cardRewardAverage } from "../../static_data/EliteCardJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

export { BUY_TYPE, EliteMaxInfo };

/** The reward kinds whose shown amount grows with the count; the others show one sweep's. */
const COUNTED = new Set<number>([G.COIN, G.MILITARY, G.REINFORCED]);
const ITEM_NODES = 3;

/** Where the two modes put the count row, the rewards and the count buttons. */
const LAYOUT: Record<BUY_TYPE, { row: number; items: number; add: number; input: number; reduce: number }> = {
  [BUY_TYPE.BUY]: { row: -50, items: 100, add: 105, input: 0, reduce: -100 },
  [BUY_TYPE.MOPOUT]: { row: -95, items: 56, add: 35, input: -70, reduce: -175 },
};

/** The whole number a typed text starts with; NaN when it starts with none. */
function leadingNumber(s: string): number {
  return Number.parseInt(String(s ?? "").trim(), 10);
}

/**
 * The count dialog of elite cards and sweeps: it collects a count between the record's bounds,
 * shows what that count yields and costs, and hands the result to the caller's callbacks.
 */
export class EliteMaxView extends PopView {
  private _info = new EliteMaxInfo();
  private _input: EditBox | null = null;

  get info(): EliteMaxInfo {
    return this._info;
  }

  override init(info?: EliteMaxInfo): void {
    if (info) this._info = info;
  }

  override start(): void {
    super.start();
    const info = this._info;
    CityNodes.setLabel(this.node.getChildByName("title"), info.title);
    info.tips_callback?.(info);
    this._showPrice();
    this.updatePoint();
    this.updateItemInfo();
    const row = this.node.getChildByName("ui_popup_6");
    this._input = row?.getChildByName("input")?.getComponent(EditBox) ?? null;
    if (this._input) this._input.string = String(info.cur_value);
    const wire = (node: Node | null | undefined, fn: () => void) => node?.on("click", fn, this);
    wire(row?.getChildByName("add_btn"), () => this._change(this._plusOne()));
    wire(row?.getChildByName("reduce_btn"), () => this._change(this._minusOne()));
    wire(row?.getChildByName("max_btn"), () => this._change(info.max_value));
    wire(row?.getChildByName("btn_add10"), () => this._change(this._plusTen()));
    wire(row?.getChildByName("btn_cut10"), () => this._change(this._minusTen()));
    this._input?.node.on("text-changed", this._onInput, this);
    const ok = this.node.getChildByName("ok_btn");
    const cancel = this.node.getChildByName("cancel_btn");
    wire(ok, () => this._onOk());
    wire(cancel, () => this._onCancel());
    // the dark background closes without the cancel callback
    this.node.getChildByName("black_bg")?.on("touch-end", () => this.disposeSelf(), this);
    UIManager.fixSureAndCancelPos(ok, cancel);
  }

  /** The rewards of the chosen count: one icon per node "item_0".."item_2", then the purchases left. */
  updateItemInfo(): void {
    const info = this._info;
    const rewards = StaticData.instance.eliteCard?.getCardRewards(info.map_id) ?? [];
    // a card of fewer rewards leaves its other cells out: shown, they were bags with no amount
    for (let t = 0; t < ITEM_NODES; t++) {
      const node = this.node.getChildByName(`item_${t}`);
      if (node) node.active = t < rewards.length;
    }
    rewards.forEach((e, t) => {
      const node = this.node.getChildByName(`item_${t}`);
      if (!node) return;
      const amount = cardRewardAverage(e) * (COUNTED.has(e.costType) ? info.cur_value : 1);
      node.getComponent(SupremacyRewardItem)?.init(e.costType, e.value, amount);
    });
    const left = Account.get().role.eliteCardBuyMax;
    CityNodes.setLabel(this.node.getChildByName("tips"), text("elite.card.buytips", `${left}/${left + info.buy_num}`));
  }

  /** Shows the nodes and places the controls of the dialog's mode. */
  updatePoint(): void {
    const buy = this._info.type !== BUY_TYPE.MOPOUT;
    const at = (path: string) => this.node.getChildByPath(path);
    const show = (path: string, on: boolean) => {
      const n = at(path);
      if (n) n.active = on;
    };
    show("ui_popup_title_1", !buy);
    show("tips", buy);
    show("ui_popup_6/max_btn", !buy);
    show("ui_popup_6/btn_add10", buy);
    show("ui_popup_6/btn_cut10", buy);
    show("ok_btn/res_2", buy);
    show("ok_btn/lb_cost", buy);
    CityNodes.setLabel(at("ok_btn/Label"), text(buy ? "1036" : "3936"));
    const p = LAYOUT[buy ? BUY_TYPE.BUY : BUY_TYPE.MOPOUT];
    const row = at("ui_popup_6");
    if (row) row.y = p.row;
    for (let t = 0; t < ITEM_NODES; t++) {
      const item = at(`item_${t}`);
      if (item) item.y = p.items;
    }
    const place = (name: string, x: number) => {
      const n = row?.getChildByName(name);
      if (n) n.x = x;
    };
    place("add_btn", p.add);
    place("input", p.input);
    place("reduce_btn", p.reduce);
  }

  private _plusOne(): number | null {
    const i = this._info;
    return i.cur_value === i.max_value ? null : i.cur_value + 1;
  }

  private _minusOne(): number | null {
    const i = this._info;
    return i.cur_value > i.min_value ? i.cur_value - 1 : null;
  }

  private _plusTen(): number | null {
    const i = this._info;
    if (i.cur_value === i.max_value) return null;
    return Math.min(i.cur_value + 10, i.max_value);
  }

  private _minusTen(): number | null {
    const i = this._info;
    if (!(i.cur_value > i.min_value)) return null;
    return i.cur_value > 10 ? i.cur_value - 10 : 1;
  }

  /** A count rule's result; null when its condition failed (nothing changes, nothing is redrawn). */
  private _change(next: number | null): void {
    if (next === null) return;
    this._info.cur_value = next;
    this._refresh();
  }

  /** Typed text: its leading number (the minimum for none or 0), kept inside the bounds; the box shows the result. */
  private _onInput(box: EditBox): void {
    const i = this._info;
    let n = leadingNumber(box.string);
    if (!Number.isFinite(n) || n === 0) n = i.min_value;
    if (n >= i.max_value) n = i.max_value;
    if (n <= i.min_value) n = i.min_value;
    i.cur_value = n;
    this._refresh();
  }

  private _refresh(): void {
    const info = this._info;
    if (this._input) this._input.string = String(info.cur_value);
    info.tips_callback?.(info);
    this._showPrice();
    this.updateItemInfo();
  }

  private _showPrice(): void {
    CityNodes.setLabel(this.node.getChildByPath("ok_btn/lb_cost"), String(this._info.price));
  }

  private _onOk(): void {
    const info = this._info;
    if (info.type === BUY_TYPE.MOPOUT) {
      this._confirm();
      return;
    }
    const what = info.tips_callback?.(info) ?? "";
    MessageBox.Show(`${text("equipmentHandle.cast.label0")}${what}`, null, () => this._confirm());
  }

  /** The count taken from the box goes to the caller, and the dialog closes. */
  private _confirm(): void {
    const info = this._info;
    const input = this._input?.string ?? String(info.cur_value);
    if (info.ok_callback) {
      info.cur_value = leadingNumber(input);
      info.ok_callback(input, info);
    }
    this.disposeSelf();
  }

  private _onCancel(): void {
    this._info.cancel_callback?.();
    this.disposeSelf();
  }
}

registerComponent("EliteMaxView", EliteMaxView);
