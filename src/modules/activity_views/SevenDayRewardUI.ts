/*
 * Shows seven login rewards from the static online reward table, with one button that claims the
 * next day due. Two account counters drive the display: the days already claimed and the days
 * logged in. The redraw compares both with each cell's index and sets the marks, the captions and
 * the button, and it runs on loading and again on every update event. Holding a cell shows a
 * description bubble that all the cells share, and releasing it hides the bubble.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { Sprite } from "../../engine/components/Sprite";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { formatPrintf } from "../../platform/format";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/**
 * Upper limit on claimed days: once seven are claimed the button goes dead, however high the login
 * count is.
 */
const DAYS = 7;

/** The older seven-day login view: the online reward table's seven days and one button that claims the day due. */
export class SevenDayRewardUI extends UIView {
  private _at(path: string): Node | null {
    return this.node.getChildByPath(`mainBg/${path}`);
  }

  private _records() {
    // Builds a new array in the map's insertion order, and that order decides which cell gets
    // which reward. Without the table the list is empty and the cells keep their icons.
    return [...(StaticData.instance.onlineRewardJson?.getAllSevenDayData().values() ?? [])];
  }

  override onLoad(): void {
    this._at("btnClose")?.on("click", () => UIManager.instance.hide(ViewModule.SEVEN_DAY_REWARD_VIEW), this);
    const bar = this._at("timeBar");
    bar?.children.forEach((cap, i) => {
      const lb = cap.getComponent(Label);
      if (lb) lb.string = formatPrintf(text("sevenday.reward.desc1"), i + 1);
    });
    const layout = bar?.getComponent(Layout);
    if (layout && getOvixLang() === "vn") layout.spacingX = 45;
    const bubble = this._at("itemInfoPanel");
    if (bubble) bubble.active = false;
    this._at("itemsBar")?.children.forEach((cell, t) => {
      cell.on("touch-start", () => this._showBubble(cell, t), this);
      // Both endings of a touch hide the bubble; without touch-cancel it would stay open when the
      // touch is interrupted.
      cell.on("touch-end", this._hideBubble, this);
      cell.on("touch-cancel", this._hideBubble, this);
    });
    this._at("btnGet")?.on("click", () => Connection.get().send(Protocol.C_2_S_ONLINE_REWARD, { rewardType: 0 }), this);
    this.subscribeEvent(EventEnum.SEVEN_DAY_UPDATE, this._redraw, "loaded");
    this._redraw();
  }

  private _redraw(): void {
    const activity = Account.get().role.activity;
    const got = activity.getDayNum;
    const login = activity.loginDay;
    const records = this._records();
    this._at("itemsBar")?.children.forEach((cell, t) => {
      const reward = records[t]?.Reward?.[0];
      if (reward)
        StaticDataUtil.showAsyncImage(
          cell.getChildByName("spr")?.getComponent(Sprite),
          StaticDataUtil.getCostInfo(Number(reward.costType), Number(reward.value)).icon,
        );
      // Cell t counts from 0, so day t + 1 is claimed when got exceeds t. With got 2 and login 4,
      // cells 0 and 1 carry the claimed mark, cells 2 and 3 show the caption, and the later cells
      // show an empty one.
      const claimed = got > t;
      const mark = cell.getChildByName("getShow");
      if (mark) mark.active = claimed;
      const num = cell.getChildByName("num")?.getComponent(Label);
      if (num) num.string = !claimed && t < login ? text("seven.login.text13") : "";
    });
    // The button works only while a logged-in day is still unclaimed: got 2 with login 4 turns it
    // on, got 4 with login 4 turns it off and swaps its label.
    const on = got < DAYS && got < login;
    const btn = this._at("btnGet");
    const button = btn?.getComponent(Button);
    if (button) button.interactable = on;
    const lb = btn?.getChildByName("text")?.getComponent(Label);
    if (lb) lb.string = text(on ? "dialog.storage.oneKeyGet" : "dialog.active.text2");
  }

  private _showBubble(cell: Node, t: number): void {
    const bubble = this._at("itemInfoPanel");
    if (!bubble) return;
    const reward = this._records()[t]?.Reward?.[0] as { Content?: Array<{ content?: string }> } | undefined;
    const lb = bubble.getChildByName("label")?.getComponent(Label);
    if (lb) lb.string = String(reward?.Content?.[0]?.content ?? "");
    const mainBg = this.node.getChildByName("mainBg")!;
    // The cell and the bubble have different parents, so the cell's origin goes through world
    // space into mainBg's space, where the bubble is placed. mainBg cannot be null here, because
    // the bubble was found beneath it.
    const p = mainBg.toLocal(cell.toWorld(new Vec2(0, 0)));
    // Raises the bubble by half the cell's height: a cell 100 high with its origin at y 20 puts
    // the bubble at y 70.
    bubble.setPosition(p.x, p.y + cell.height / 2);
    bubble.active = true;
  }

  private _hideBubble(): void {
    const bubble = this._at("itemInfoPanel");
    if (bubble) bubble.active = false;
  }
}

registerComponent("SevenDayRewardUI", SevenDayRewardUI);
