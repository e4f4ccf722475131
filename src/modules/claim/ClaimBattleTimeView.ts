/*
 * Fills a weekly timetable once, when the view loads, from a single reading of the clock. Each
 * child of the layout node stands for one day counted from Monday and gets two numbered battles
 * with their date. The row whose date is today also gets state pictures, picked by comparing the
 * hour with the two start times.
 */
import { View } from "../../core/common/View";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";

const DAY_MS = 86_400_000;
/** The morning battle begins at 10:30, the afternoon one at 15:00. */
const MORNING_AT = 10.5;
const AFTERNOON_AT = 15;
/** Rows after which no next morning is marked (the last two days of the week). */
const LAST_MARKED_ROW = 5;

/** This week's Monday at the time of day of `now`. */
export function claimWeekStart(now: number): number {
  const wd = clock.localParts(now).weekday;
  // Relies on Monday counting as 1: on a Wednesday, weekday 3, it goes back two days, and on a
  // Monday none.
  return now - (wd - 1) * DAY_MS;
}

/** The week's battles, two a day from Monday; the battles of today are marked by the hour. */
export class ClaimBattleTimeView extends View {
  _SpAry: SpriteFrame[] = [];

  override onLoad(): void {
    super.onLoad?.();
    this.node.getChildByPath("container/backBtn")?.on("click", () => this.disposeSelf(), this);
    this._build();
  }

  private _build(): void {
    const now = DateTimeUtil.getNowTime();
    const today = clock.localParts(now);
    const start = claimWeekStart(now);
    const rows = this.node.getChildByName("layout")?.children ?? [];
    rows.forEach((row, i) => {
      const d = clock.localParts(start + i * DAY_MS);
      const date = `${d.month}月${d.day}日`;
      const halves: Array<[string, number, string]> = [
        ["moning", 2 * i + 1, "cliam.time.text2"],
        ["afternoon", 2 * i + 2, "cliam.time.text3"],
      ];
      for (const [half, num, time] of halves) {
        const n = row.getChildByName(half);
        setLabel(n?.getChildByName("golb"), text("cliam.time.text4", num));
        setLabel(n?.getChildByName("timelb2"), text(time));
        setLabel(n?.getChildByName("timelb1"), date);
      }
      // Leaves only this row's callback. The labels above are already set, so a row of another day
      // keeps its texts and marks nothing.
      if (d.year !== today.year || d.month !== today.month || d.day !== today.day) return;
      // Hours as a fraction, to match the start times: 10:29 gives about 10.48 and is still before
      // the morning battle, 10:30 gives 10.5 and is not.
      const t = today.hour + today.minute / 60;
      if (t < MORNING_AT) this._mark(row, "moning", 1);
      else if (t < AFTERNOON_AT) {
        this._mark(row, "moning", 0);
        this._mark(row, "afternoon", 1);
      } else {
        this._mark(row, "afternoon", 0);
        const next = rows[i + 1];
        if (i < LAST_MARKED_ROW && next) this._mark(next, "moning", 0);
      }
    });
  }

  private _mark(row: Node, half: string, state: number): void {
    const sprite = row.getChildByPath(`${half}/battleType`)?.getComponent(Sprite);
    // The state is an index into the bound frames; a state without a frame leaves the picture as
    // it was.
    const frame = this._SpAry[state];
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}

function setLabel(node: Node | null | undefined, s: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = s;
}

registerComponent("ClaimBattleTimeView", ClaimBattleTimeView);
