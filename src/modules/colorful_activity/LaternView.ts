/*
 * Draws the lantern activity from the server's last state and turns button taps into a reward
 * choice or an invitation. `start` hides the wish parts, subscribes and requests the state;
 * `initData` fetches the configuration from the cache. Each reply lands in `_info` and is drawn by
 * `_updateUI`, which ends in `_showBar`. The two lantern buttons check price or chance here and
 * open the selection view, which sends the wish itself. Without `_info` those buttons do nothing.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { HelpWindowSize } from "../../core/manager/ViewEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_LaternInfo } from "../../network/protocol/ProtocolActivity";
import { log } from "../../platform/log";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** The lantern kinds. */
export enum LaternEnum {
  /**
   * No wish: `_showBar` then draws the idle state, and `_onHelp` refuses the invitation.
   */
  NONE = 0,
  ORDINARY = 1,
  SENIOR = 2,
}

/** The two toasts of the invitation that have no text key, per edition. */
export const LATERN_TOASTS = {
  level: { cn: "主城等级120级后开启邀请助力", vn: "Thành chính đạt lv120 mở mời trợ lực" },
  noWish: { cn: "请先许愿，许愿后可以邀请助力", vn: "Hãy Ước Nguyện trước, sau khi Ước Nguyện có thể mời trợ lực" },
} as const;

/** The role level from which an invitation may be sent. */
const HELP_LEVEL = 120;
const GREEN = "#02693F";
const BROWN = "#150A06";

/** A reward of the configuration: [goods type, ident, count]. */
export type LaternReward = readonly number[];

/** Gold for the next ordinary lantern after `wishNum` wishes; the first is free. */
export function normalLaternPrice(wishNum: number): number {
  // After 0 wishes the price is 0, after 1 it is 50, after 2 or 3 it is 100. From 4 on the index
  // runs past the array and gives 0, but `_showBar` hides the button at that count. Negative or
  // unreadable counts are taken as 0. The class stands further down, yet its static is read only
  // when this function is called.
  return LaternView.normalGoldAry[Math.max(0, Math.trunc(Number(wishNum) || 0))] ?? 0;
}

function edition(t: { cn: string; vn: string }): string {
  // Any edition other than VN gets the `cn` text.
  return getOvixLang() === LangEnum.VN ? t.vn : t.cn;
}

/** The lantern panel: two lanterns to light, the running wish's bar and reward, the rules and an invitation to assist. */
export class LaternView extends UIItem {
  static NORMAL_NUM = 4;
  /**
   * Indexed by the wishes already made. The length has to match `NORMAL_NUM`, or a lantern beyond
   * the end would cost 0.
   */
  static normalGoldAry: readonly number[] = [0, 50, 100, 100];

  // bound by the prefab
  _normalLaternIconAry: SpriteFrame[] = [];
  _highLaternIconAry: SpriteFrame[] = [];

  /**
   * Pause between two invitations in milliseconds; the warning in `_onHelp` counts down from a
   * literal 10, so the two must change together.
   */
  _helpCd = 10000;
  /**
   * Its `ordinary` and `senior` lists feed both the selection view and the running wish's reward.
   */
  _laternObj: any = null;
  _laternActivityObj: { endTime?: number } | undefined = undefined;
  /**
   * Null until the first reply.
   */
  _info: Protocol_S2C_LaternInfo | null = null;

  override start(): void {
    // The wish's parts stay hidden until a reply tells which lantern, if any, is burning.
    for (const name of ["normal_bar", "high_bar", "normal_bar_bg", "high_bar_bg", "normal_bar_txt", "high_bar_txt"])
      this._show(name, false);
    this._show("normal_reward", false);
    this._show("high_reward", false);
    this._at("normal_btn")?.on("click", this._onNormal, this);
    this._at("high_btn")?.on("click", this._onHigh, this);
    this._at("desc_btn")?.on("click", this._onDesc, this);
    this._at("help_btn")?.on("click", this._onHelp, this);
    this.subscribe(Protocol.S_2_C_LATERN_INFO, this._onLaternInfo, "loaded");
    // Sent after the subscription so that its answer has a handler; a request from `initData`
    // could be answered before `start`.
    Connection.get().send(Protocol.C_2_S_LATERN_INFO);
  }

  initData(_type?: number): void {
    const activity = Account.get().role.activity;
    // The detail data takes precedence; the general activity record is used when there is none.
    this._laternObj =
      activity.getActivityDetailData(ACTIVITY_TYPE.LATERN) ?? activity.getActivityInfo(ACTIVITY_TYPE.LATERN);
    this._laternActivityObj = activity.getLatern();
    Connection.get().send(Protocol.C_2_S_LATERN_INFO);
  }

  private _at(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private _show(name: string, on: boolean): void {
    const n = this._at(name);
    if (n) n.active = on;
  }

  private _rich(name: string, s: string): void {
    const r = this._at(name)?.getComponent(RichText);
    if (r) r.string = s;
  }

  private _onLaternInfo(r: Protocol_S2C_LaternInfo): void {
    this._info = r;
    this._updateUI();
  }

  private _endDate(): string {
    // `endTime` is in seconds and the clock takes milliseconds.
    const ms = (Number(this._laternActivityObj?.endTime) || 0) * 1000;
    const p = clock.localParts(ms);
    // The minute is padded to two digits, so 9 hours and 5 minutes read 9:05.
    return `${text("latern.info17", p.year, p.month, p.day)}${p.hour}:${String(p.minute).padStart(2, "0")}`;
  }

  _updateUI(): void {
    const i = this._info;
    if (!i) return;
    const g = (v: unknown) => StringUtil.rich(v, GREEN);
    const wishNum = Number(i.wish_num) || 0;
    const classNum = Number(i.class_num) || 0;
    this._rich("title", `${text("latern.info12")}${this._endDate()}`);
    // The free lantern is there only before the first wish: the count is 1 at 0 wishes and 0
    // afterwards.
    this._rich("normal_free_count", `${text("latern.info10")}${g(wishNum === 0 ? 1 : 0)}`);
    // After 1 wish 4 - 1 = 3 are left; the lower bound keeps a count above 4 from showing a
    // negative number.
    this._rich("normal_latern_count", `${text("latern.info11")}${g(Math.max(0, LaternView.NORMAL_NUM - wishNum))}`);
    // Any number of chances other than 0 shows as 1 here.
    this._rich("high_latern_count", `${text("latern.info11")}${g(classNum !== 0 ? 1 : 0)}`);
    this._rich(
      "high_free_count",
      `${text("latern.info13")}${StringUtil.rich(classNum, classNum > 0 ? GREEN : BROWN)}/1`,
    );
    this._showBar();
  }

  private _icon(name: string, frames: SpriteFrame[], lit: boolean): void {
    const sp = this._at(name)?.getComponent(Sprite);
    // Frame 0 is the unlit picture and frame 1 the lit one; if the frame is missing, the sprite
    // keeps what it has.
    const frame = frames[lit ? 1 : 0];
    if (sp && frame) sp.spriteFrame = frame;
  }

  private _showReward(name: string, list: unknown, index: number): void {
    const node = this._at(name);
    if (!node) return;
    const reward = Array.isArray(list) ? (list[index] as LaternReward | undefined) : undefined;
    // A missing list or an index outside it hides the node, so no earlier reward stays on show.
    if (!Array.isArray(reward)) {
      log.warn(`lantern: no reward ${index} to show`);
      node.active = false;
      return;
    }
    node.active = true;
    const cost = StaticDataUtil.getCostInfo(Number(reward[0]) || 0, Number(reward[1]) || 0);
    StaticDataUtil.showAsyncImage(node.getChildByName("icon")?.getComponent(Sprite), cost.icon);
    const num = node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = String(reward[2] ?? "");
  }

  private _fill(bar: string, point: number): void {
    const node = this._at(bar);
    // the ordinary bar takes its full width from the senior bar's `sp`
    const full = this._at("high_bar")?.getChildByName("sp")?.width ?? 0;
    // The share is held between 0 and 1: with a full width of 300, 45 points give 135, and 120
    // points still give 300.
    if (node) node.width = full * Math.min(1, Math.max(0, point / 100));
  }

  private _showBar(): void {
    const i = this._info!;
    const type = Number(i.wish_type) || 0;
    const running = Number(i.cd_time) !== 0;
    const point = Number(i.wish_point) || 0;
    const side = (prefix: "normal" | "high", on: boolean) => {
      for (const s of ["_bar", "_bar_bg", "_bar_txt"]) this._show(`${prefix}${s}`, on);
    };
    // A wish is drawn only when its time is not 0 and its kind is one of the two known ones;
    // anything else resets the panel to idle.
    if (running && (type === LaternEnum.ORDINARY || type === LaternEnum.SENIOR)) {
      const ordinary = type === LaternEnum.ORDINARY;
      const prefix = ordinary ? "normal" : "high";
      // Both buttons go while a wish burns, so no second one can be started from this panel.
      this._show("normal_btn", false);
      this._show("high_btn", false);
      side("normal", ordinary);
      side("high", !ordinary);
      this._fill(`${prefix}_bar`, point);
      const txt = this._at(`${prefix}_bar_txt`)?.getComponent(Label);
      if (txt) txt.string = `${point}/100`;
      this._icon("normal_icon", this._normalLaternIconAry, ordinary);
      this._icon("high_icon", this._highLaternIconAry, !ordinary);
      // The other lantern's reward may still be on from an earlier wish.
      this._show(ordinary ? "high_reward" : "normal_reward", false);
      this._showReward(
        `${prefix}_reward`,
        ordinary ? this._laternObj?.ordinary : this._laternObj?.senior,
        Number(i.reward_index) || 0,
      );
    } else {
      this._show("normal_btn", true);
      this._show("high_btn", true);
      side("normal", false);
      side("high", false);
      this._icon("normal_icon", this._normalLaternIconAry, false);
      this._icon("high_icon", this._highLaternIconAry, false);
      this._show("normal_reward", false);
      this._show("high_reward", false);
    }
    // These two tests come after the branches because the idle branch shows both buttons again;
    // placed earlier, they would be undone.
    if ((Number(i.use_class) || 0) > 0) this._show("high_btn", false);
    if ((Number(i.wish_num) || 0) >= LaternView.NORMAL_NUM) this._show("normal_btn", false);
  }

  private _openSelect(kind: LaternEnum): void {
    const list = kind === LaternEnum.ORDINARY ? this._laternObj?.ordinary : this._laternObj?.senior;
    UIManager.instance.show(ViewModule.LATERN_SELECT_VIEW, null, null, list ?? [], kind, this._laternObj);
  }

  private _onNormal(): void {
    if (!this._info) return;
    const price = normalLaternPrice(Number(this._info.wish_num));
    // A free lantern goes straight to the choice, without the gold test or the question.
    if (price <= 0) {
      this._openSelect(LaternEnum.ORDINARY);
      return;
    }
    if ((Number(Account.get().role.gold) || 0) < price) {
      UIManager.instance.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Confirming only opens the choice; the wish is sent from there. After 1 wish the question
    // names 50 gold.
    MessageBox.Show(text("latern.info15", price), null, () => this._openSelect(LaternEnum.ORDINARY));
  }

  private _onHigh(): void {
    if (!this._info) return;
    // The senior lantern needs a chance in `class_num`, not gold.
    if ((Number(this._info.class_num) || 0) < 1) {
      UIManager.instance.showHyperText(text("latern.info14"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this._openSelect(LaternEnum.SENIOR);
  }

  private _onDesc(): void {
    UIManager.instance.ShowCommonHelpWindow(
      text("worldfight.label.text288"),
      [1, 2, 3, 4, 5, 6, 7].map((k) => text(`latern.info${k}`)),
      HelpWindowSize.SMALL,
      true,
    );
  }

  private _onHelp(): void {
    // like the lanterns, the invitation waits for the first state
    if (!this._info) return;
    const activity = Account.get().role.activity;
    const now = director.getTotalTime();
    // `helpTime` lives in the account's activity data rather than in this panel, so the pause
    // outlasts the panel being closed and opened again.
    const elapsed = now - activity.helpTime;
    const warn = (s: string) => UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
    // A `helpTime` of 0 means no invitation has been sent yet; without that test the first one
    // could be refused shortly after the clock starts.
    if (activity.helpTime > 0 && elapsed < this._helpCd) {
      // The elapsed seconds are rounded down: after 3400 ms the warning says 10 - 3 = 7.
      warn(text("bug.other41", 10 - Math.floor(elapsed / 1000)));
      return;
    }
    if ((Number(Account.get().role.level) || 0) < HELP_LEVEL) {
      warn(edition(LATERN_TOASTS.level));
      return;
    }
    if ((Number(this._info?.wish_type) || 0) !== 0) {
      // The pause starts only when an invitation is really sent; the refusals for level or a
      // missing wish leave it alone.
      activity.helpTime = now;
      UIManager.instance.showHyperText(text("latern.help.suc"), HYPER_TEXT_TYPE.NORMAL);
      Connection.get().send(Protocol.C_2_S_LATERN_ASSIST_REQ);
      return;
    }
    warn(edition(LATERN_TOASTS.noWish));
  }
}

registerComponent("LaternView", LaternView);
