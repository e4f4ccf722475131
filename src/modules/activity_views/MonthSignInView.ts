/*
 * Shows a month of sign-in rewards as cells and sends the requests that sign today or make up
 * missed days. Opening the view reads the activity configuration, subscribes to two replies and
 * asks for the sign-in state; the first reply is stored and draws the whole page. A sign-in reply
 * does not rebuild the cells: its day mask is compared with the stored one, and just the days that
 * differ are announced and marked. The stored state therefore has to hold the old mask until that
 * comparison is done.
 */
import { Account } from "../../cache/Account";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ActivitySignIn,
  Protocol_S2C_LoadActivitySignInfo,
} from "../../network/protocol/ProtocolActivity";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { MonthSignInItem, type SignDayEntry } from "./MonthSignInItem";

/** The month key of the configuration: four digits of the year, two of the month. */
export function monthKey(year: number, month: number): string {
  // The padding keeps the key at six digits for a four-digit year: 2024 and 3 give "202403", where
  // plain joining would give "20243".
  return `${year}${String(month).padStart(2, "0")}`;
}

/** How many of the month's days are signed. */
export function signedCount(mask: number, days: number): number {
  // Bit i of the mask stands for day i + 1. Bits at or above days are ignored, so mask 0b1011 with
  // 3 days counts bits 0 and 1 and gives 2.
  let n = 0;
  for (let i = 0; i < days; i++) if (((mask >>> i) & 1) === 1) n++;
  return n;
}

/** Days still missing: today is not one of them while it is unsigned. */
export function missingDays(state: { day: number; last_sign_day: number }, signed: number): number {
  // On day 10 with 6 days signed and today still open, 10 - 6 - 1 gives 3. Once today is signed
  // the count is 7 and last_sign_day is 10, so 10 - 7 - 0 gives 3 again: signing today leaves the
  // number missing unchanged.
  return Number(state.day) - signed - (Number(state.day) !== Number(state.last_sign_day) ? 1 : 0);
}

function role() {
  return Account.get().role;
}

/** The monthly sign-in: the month's day cells, today's sign-in, the make-up for gold and the VIP doubles. */
export class MonthSignInView extends View {
  /** The day cell prefab. */
  _singinItem: Prefab | null = null;

  /**
   * Holds the month lists under their monthKey keys, next to the settings sginDay, vipLv and
   * vipGold. It stays null when the activity info is not an object, and then _build draws nothing
   * and _onMakeUp returns at once.
   */
  private _config: Record<string, any> | null = null;
  private _state: Protocol_S2C_LoadActivitySignInfo | null = null;
  private _days: SignDayEntry[] = [];
  private _missing = 0;
  /**
   * How many days one make-up covers: the smaller of the configured sginDay and _missing. It sets
   * the button text, the cost and whether the button stays visible.
   */
  private _makeUp = 0;
  private _selected: MonthSignInItem | null = null;
  /**
   * _onSignIn looks cells up by day index, so their order has to follow _days.
   */
  private _cells: MonthSignInItem[] = [];

  get missing(): number {
    return this._missing;
  }
  get makeUpCount(): number {
    return this._makeUp;
  }
  get cells(): readonly MonthSignInItem[] {
    return this._cells;
  }

  override start(): void {
    super.start?.();
    const close = this.node.getChildByName("btn_close");
    const mg = MinGameCtl.instance;
    if (close && (mg.isWechat || mg.isDouyin || mg.isRongYao)) close.x -= 26;
    close?.on("click", this.disposeSelf, this);
    const cfg = role()?.activity?.getActivityInfo(ACTIVITY_TYPE.NEW_SIGN);
    this._config = cfg && typeof cfg === "object" ? cfg : null;
    // Both handlers are in place before the request goes out, so the reply finds its listener.
    this.subscribe(Protocol.S_2_C_LOAD_ACTIVITY_SIGN_INFO, this._onSignInfo, "loaded");
    this.subscribe(Protocol.S_2_C_ACTIVITY_SIGN_IN, this._onSignIn, "loaded");
    Connection.get().send(Protocol.C_2_S_LOAD_ACTIVITY_SIGN_INFO, {});
    const sign = this.node.getChildByName("btn_signin");
    const before = this.node.getChildByName("btn_signin_before");
    sign?.on("click", () => Connection.get().send(Protocol.C_2_S_ACTIVITY_SIGN_IN, { is_resign: 0 }));
    before?.on("click", this._onMakeUp, this);
    UIManager.fixSureAndCancelPos(before, sign);
  }

  private _label(path: string, s: string): void {
    const l = this.node.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _onSignInfo(r: Protocol_S2C_LoadActivitySignInfo): void {
    // A shallow copy, because _onSignIn later writes sign_info and last_sign_day into it and the
    // received message should keep its own values.
    this._state = { ...r };
    this._build();
  }

  private _build(): void {
    const cfg = this._config;
    const state = this._state;
    if (!cfg || !state) return;
    const list = cfg[monthKey(Number(state.year), Number(state.month))];
    // A month without a list in the configuration gives an empty page with no cells and a signed
    // count of 0.
    this._days = Array.isArray(list) ? list : [];
    const signed = signedCount(Number(state.sign_info), this._days.length);
    this._label("lb_title", StringUtil.format(text("sign.in.activity.text1"), state.month));
    this._label("lb_tips", StringUtil.format(text("sign.in.activity.text2"), signed));
    this._missing = missingDays(state, signed);
    // With sginDay 5 and 3 days missing the make-up covers 3; with 8 missing it covers 5. A
    // missing or unreadable sginDay counts as 0, which hides the make-up button.
    this._makeUp = Math.min(Number(cfg.sginDay) || 0, this._missing);
    this._drawMakeUp();
    const sign = this.node.getChildByName("btn_signin");
    if (sign && Number(state.day) === Number(state.last_sign_day)) sign.active = false;
    const content = this.node.getChildByPath("svg_list/view/content");
    // The labels and buttons above are already updated here, so a missing list node or cell prefab
    // costs only the cells.
    if (!content || !this._singinItem) return;
    content.destroyAllChildren();
    this._cells = [];
    this._days.forEach((entry, i) => {
      const node = instantiate(this._singinItem!);
      content.addChild(node);
      const cell = node.getComponent(MonthSignInItem);
      if (!cell) return;
      cell.initData(entry, i, state);
      this._cells.push(cell);
      if (i === 0) this._select(cell);
      node.on("touch-start", () => this._select(cell));
    });
  }

  private _select(cell: MonthSignInItem): void {
    // The old border goes off before the new one goes on, so choosing the selected cell again
    // still leaves it lit.
    this._selected?.showBorder(false);
    this._selected = cell;
    cell.showBorder(true);
  }

  private _drawMakeUp(): void {
    const before = this.node.getChildByName("btn_signin_before");
    const n = this._makeUp;
    this._label("btn_signin_before/name", StringUtil.format(text("sign.in.activity.text4"), n > 0 ? n : "0"));
    if (before && n <= 0) before.active = false;
  }

  private _onMakeUp(): void {
    const cfg = this._config;
    if (!cfg) return;
    const r = role();
    // The VIP level is tested before the box opens, so a role below vipLv sees only the warning.
    if (Number(r.vipLevel) < Number(cfg.vipLv)) {
      UIManager.instance.showHyperText(
        StringUtil.format(text("sign.in.activity.text10"), cfg.vipLv),
        HYPER_TEXT_TYPE.WARNING,
      );
      return;
    }
    // The cost is fixed when the box opens: vipGold 20 for 3 days gives 60. The gold is read
    // afresh inside the callback, since it may have changed while the box was open.
    const cost = (Number(cfg.vipGold) || 0) * this._makeUp;
    MessageBox.Show(StringUtil.format(text("sign.in.activity.text5"), cost, this._makeUp), null, () => {
      if (role().gold < cost) {
        UIManager.instance.showHyperText(text("sign.in.activity.text9"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      Connection.get().send(Protocol.C_2_S_ACTIVITY_SIGN_IN, { is_resign: 1 });
    });
  }

  private _onSignIn(r: Protocol_S2C_ActivitySignIn): void {
    const state = this._state;
    if (!state) return;
    const before = Number(state.sign_info);
    const after = Number(r.sign_info);
    const changed: number[] = [];
    // The exclusive or leaves a 1 where the two masks differ: 0b0011 before and 0b0111 after give
    // 0b0100, so changed holds index 2, the third day.
    for (let i = 0; i < this._days.length; i++) if (((before ^ after) >>> i) & 1) changed.push(i);
    if (Number(r.is_resign) === 1) {
      // the days the make-up set are no longer missing; the next make-up covers what is left
      this._missing = Math.max(0, this._missing - changed.length);
      this._makeUp = Math.min(Number(this._config?.sginDay) || 0, this._missing);
      UIManager.instance.showHyperText(text("sign.in.activity.text8"));
    } else {
      const sign = this.node.getChildByName("btn_signin");
      if (sign) sign.active = false;
      // Recorded locally so that the stored state also says today is signed; missingDays reads
      // this field.
      state.last_sign_day = state.day;
      UIManager.instance.showHyperText(text("sign.in.activity.text6"));
    }
    const vip = Number(role().vipLevel);
    for (const i of changed) {
      const [type, id, level] = (this._days[i] ?? [0, 0, 0]).map(Number) as SignDayEntry;
      const [, name, count] = StaticDataUtil.getRewardIconPathAndNameAndCount(type, id);
      let amount = count ?? "";
      if (vip >= level) {
        // An entry whose count is empty or not a number carries its amount in id instead. A count
        // of "5" gives 10, while an empty count with id 100 gives 200.
        const twice = 2 * Number(count);
        amount = StringUtil.toLocalNumeric(twice > 0 ? twice : 2 * id);
      }
      UIManager.instance.showHyperText(`${text("sign.in.activity.text7")}${name}*${amount}`);
      this._cells[i]?.setSignState();
    }
    // Replaced only after the comparison above; stored earlier, before and after would be equal
    // and no day would be found.
    state.sign_info = after;
    const target = this._cells[changed.at(-1) ?? 0]?.node;
    const sv = this.node.getChildByName("svg_list")?.getComponent(ScrollView);
    // Scrolls to the last day that changed, or to the first cell if none did. A cell at y -300
    // with height 100 gives offset 250, and a negative result is held at 0.
    if (sv && target) sv.scrollToOffset({ x: 0, y: Math.max(0, -target.y - target.height / 2) }, 0.3);
    this._drawMakeUp();
    this._label("lb_tips", StringUtil.format(text("sign.in.activity.text2"), signedCount(after, this._days.length)));
  }
}

registerComponent("MonthSignInView", MonthSignInView);
