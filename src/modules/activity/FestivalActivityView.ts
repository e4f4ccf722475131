/*
 * Shows a festival's bonuses, points and waiting gifts, and lets one click open those gifts one
 * after another. The first init finds no record, so it sends the load request and stops; the
 * answer stores the record, restarts the count-down and runs init again, which then draws the
 * panel. From there the display reads the stored record, and each draw that goes through lowers
 * its gift count. The arithmetic for the next gift and the bonus percentage sits in two exported
 * functions that need no panel.
 */
import { CDManager } from "../../cache/CDManager";
import { KeepAlive } from "../../cache/KeepAlive";
import { FESTIVAL_GIFT_TYPE } from "../../core/enum/ActivityEnum";
import { ServerRetEnum } from "../../core/enum/ServerRetEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_DrawFestivalGift,
  Protocol_S2C_LoadFestivalInfo,
} from "../../network/protocol/ProtocolActivity";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { CommonActivityPartBase } from "./components/CommonActivityPartBase";

/** The count-down that holds the festival's end. */
export const FESTIVAL_REMAIN_TIME = "festival_remain_time";

/** The resource each festival gift kind gives. */
const GIFT_REWARD = new Map<number, number>([
  [FESTIVAL_GIFT_TYPE.FS_GF_GESTE, G.MILITARY],
  [FESTIVAL_GIFT_TYPE.FS_GF_SOUL, G.SOULWILL],
  [FESTIVAL_GIFT_TYPE.FS_GF_ORDER, G.ORDERS],
  [FESTIVAL_GIFT_TYPE.FS_GF_SILVER, G.COIN],
]);

/** Festival points at which gift n is given: n(n + 1)/2 - 6. */
const threshold = (n: number) => (n * (n + 1)) / 2 - 6;

/** The next gift for `points`: the points still needed and its number (the smallest n >= 4 above the points). */
export function festivalNextGift(points: number): [needed: number, gift: number] {
  // The wanted n is the first with n(n + 1) above 2 * points + 12, so the root lands within one of
  // it. The minimum of 5 makes 4 the lowest candidate. For 100 points the root of 212 gives s =
  // 14: the thresholds 85 and 99 are not above 100, but 114 is, so the result is [14, 15].
  const s = Math.max(5, Math.floor(Math.sqrt(2 * points + 12)));
  // Candidates run upward, so the first hit is the smallest. The comparison is strict: exactly 4
  // points have already earned gift 4, and the result is [5, 5].
  for (const n of [s - 1, s, s + 1]) if (threshold(n) > points) return [threshold(n) - points, n];
  // the three always hold one; this only keeps the type honest
  return [threshold(s + 1) - points, s + 1];
}

/** A bonus rate as the percentage shown: two decimals at most, no trailing zeros (0.07 gives "7"). */
export function festivalBonusText(rate: number): string {
  // Rounding to hundredths of a percent also drops the binary residue of the multiplication;
  // 0.12346 becomes 1235 and then "12.35".
  return String(Math.round(Number(rate) * 100 * 100) / 100);
}

/**
 * The festival: its bonuses, the points and the gifts waiting, the points the next gift needs, and
 * the draw, which opens every waiting gift in turn, one request per gift.
 */
export class FestivalActivityView extends CommonActivityPartBase {
  // bound by the prefab
  _barPrefab: Prefab | null = null;
  _activityInfo: Protocol_S2C_LoadFestivalInfo | null = null;

  protected override _addEvents(): void {
    this.subscribe(Protocol.S_2_C_LOAD_FESTIVAL_INFO, this._s2cFestivalActivityInfo, "loaded");
    this.subscribe(Protocol.S_2_C_DRAW_FESTIVAL_GIFT, this._s2cDrawFestivalActivityReward, "loaded");
  }

  override init(): void {
    super.init();
    if (!this._activityInfo) {
      Connection.get().send(Protocol.C_2_S_LOAD_FESTIVAL_INFO, {});
      return;
    }
    if (this._desc) this._desc.active = false;
    this._showBody();
    // The record carries only the time remaining, so the end is rebuilt by adding the server's
    // current time to what the count-down holds.
    const end = CDManager.instance.getCDTime(FESTIVAL_REMAIN_TIME) + KeepAlive.instance.serverUTCTime;
    this._showTimeAndContent(0, end, text("festival.notice"));
    this._updateNextTip();
  }

  _s2cFestivalActivityInfo(r: Protocol_S2C_LoadFestivalInfo): void {
    this._activityInfo = r;
    CDManager.instance.removeCD(FESTIVAL_REMAIN_TIME);
    CDManager.instance.setCD(FESTIVAL_REMAIN_TIME, Number(r.remain_time) || 0);
    this.init();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _setValue(path: string, value: number): void {
    const label = this._at(`${path}/value`)?.getComponent(Label);
    if (label) label.string = String(value);
  }

  private get _gifts(): number {
    return Number(this._activityInfo?.current_gift_count) || 0;
  }

  /** The bonus lines' texts, one per active bonus. */
  bonusLines(): string[] {
    const out: string[] = [];
    (this._activityInfo?.add ?? []).forEach((v, t) => {
      if (Number(v) === 0) return;
      // The text key follows the bonus's place in `add`, not its place among the lines shown:
      // index 0 uses key number 4 even when later entries are zero and skipped.
      out.push(text(StringUtil.format("allactivity.describetion{0}", t + 4), festivalBonusText(Number(v))));
    });
    return out;
  }

  _showBody(): void {
    const sv = this._reward?.getChildByName("body")?.getComponent(ScrollView);
    const content = sv?.content;
    if (content && this._barPrefab && this.view) {
      // The old bars are recycled before new ones are added, because this runs on each init with a
      // record and the lines would otherwise pile up.
      this._recycleScrollView(sv, this._barPrefab);
      this.bonusLines().forEach((line, i) => {
        const bar = this.view!.getPfInstance(this._barPrefab!);
        bar.name = `line_${i}`;
        const label = bar.getChildByName("label")?.getComponent(Label);
        if (label) label.string = line;
        content.addChild(bar);
      });
    }
    this._showRewards();
  }

  _showRewards(): void {
    const draw = this._at("rewardNode/draw");
    if (draw) {
      // The old handler goes first; with two handlers left on the node, one click would send two
      // draw requests.
      draw.off("click");
      draw.on("click", () => this._drawReward());
      const btn = draw.getComponent(Button);
      if (btn) btn.interactable = this._gifts > 0;
    }
    this._setValue("rewardNode/integral", Number(this._activityInfo?.current_integral) || 0);
    this._setValue("rewardNode/gifts", this._gifts);
    this._updateNextTip();
  }

  _drawReward(): void {
    if (this._gifts > 0) Connection.get().send(Protocol.C_2_S_DRAW_FESTIVAL_GIFT, {});
  }

  _s2cDrawFestivalActivityReward(r: Protocol_S2C_DrawFestivalGift): void {
    if (Number(r.ret) === ServerRetEnum.FAILED) return;
    const kind = GIFT_REWARD.get(Number(r.gift_type));
    // An unknown gift kind ends the chain here: the count stays as it was and no further request
    // goes out.
    if (kind === undefined || !this._activityInfo) return;
    const info = StaticDataUtil.getCostInfo(kind, Number(r.gift_value) || 0);
    UIManager.instance.showHyperText(info.desc, HYPER_TEXT_TYPE.GET_REWAED);
    // The count must drop before _drawReward below, whose check on it ends the chain. With 3
    // gifts, one click sends a request, and the answers bring the count to 2, 1 and 0, the first
    // two sending the next request.
    this._activityInfo.current_gift_count = Math.max(0, this._gifts - 1);
    this._setValue("rewardNode/gifts", this._gifts);
    const btn = this._at("rewardNode/draw")?.getComponent(Button);
    if (btn && this._gifts <= 0) btn.interactable = false;
    this._drawReward();
  }

  _updateNextTip(): void {
    const label = this._at("nextTip")?.getComponent(Label);
    if (!label || !this._activityInfo) return;
    const [needed, n] = festivalNextGift(Number(this._activityInfo.current_integral) || 0);
    label.string = text("festivalactivity.text100", needed, n);
  }
}

registerComponent("FestivalActivityView", FestivalActivityView);
