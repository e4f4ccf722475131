/*
 * Lists the rank rewards of the activity next to the player's merit. When the view starts,
 * noticeLines turns the activity's rank rows into one text each, and these fill the label nodes
 * already present under the list in order. The list and a notice picture share the view, and one
 * is hidden whenever the other is shown.
 */
import { Account } from "../../cache/Account";
import { BorrowArrow } from "../../cache/BorrowArrow";
import { PopView } from "../../core/common/PopView";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import { rankBands } from "../../utils/BorrowArrowRules";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

const HIGHLIGHT = "#00ff00";

/** A rank band row of the activity: its last place, its needs and its rewards. */
interface RankRow {
  /**
   * Last place of the band; the first place comes from rankBands.
   */
  rank: number;
  /**
   * Merit needed for the band; 0 or less means the line names no need.
   */
  limitPoints: number;
  viplimit: number;
  rewards?: unknown[];
}

/** The notice lines of the rank bands: places, rewards, and the needs when there are any. */
export function noticeLines(rows: readonly RankRow[]): string[] {
  const bands = rankBands(rows);
  return rows.map((row, i) => {
    // Relies on rankBands giving one band per row in the same order.
    const band = bands[i]!;
    // The first row shows its rank alone. A later row with startRank 4 and rank 10 reads "4-10".
    const places = i === 0 ? String(row.rank) : `${band.startRank}-${row.rank}`;
    // Entries are [type, value, count]; anything that is not an array is dropped, and an
    // unreadable count is shown as 0.
    const rewards = (Array.isArray(row.rewards) ? row.rewards : [])
      .filter((r): r is number[] => Array.isArray(r))
      .map((r) => `${StaticDataUtil.getCostInfo(Number(r[0]), Number(r[1])).name}*${Number(r[2]) || 0}`)
      .join("，");
    let line = text("borrow.arrow.command.text3").replace("{0}", places) + rewards;
    if (Number(row.limitPoints) > 0) {
      let need = text("borrow.arrow.need").replace("{0}", String(row.limitPoints));
      // The VIP need is added to the merit need, so a row with viplimit but no limitPoints shows
      // neither.
      if (Number(row.viplimit) > 0) need += `;${text("borrow.arrow.need2").replace("{0}", String(row.viplimit))}`;
      line += `(${StringUtil.rich(need, HIGHLIGHT)})`;
    }
    return line;
  });
}

/** The rank rewards of the borrow-arrow activity, band by band, with the own merit. */
export default class BorrowArrowNoticeView extends PopView {
  override start(): void {
    super.start();
    const integral = this.node.getChildByName("integral")?.getComponent(Label);
    if (integral)
      integral.string = text("borrow.arrow.command.text2").replace("{0}", String(BorrowArrow.instance.intergate));
    const rows = Account.get().role.activity.getActivityInfo(ACTIVITY_TYPE.CHEATING_BOAT)?.rank;
    const lines = noticeLines(Array.isArray(rows) ? rows : []);
    const labels = this.node.getChildByPath("list")?.children ?? [];
    // Nodes without a line are hidden. No nodes are created here, so the list needs at least as
    // many as there are bands.
    labels.forEach((node, i) => {
      const line = lines[i];
      node.active = line !== undefined;
      const rt = node.getComponent(RichText);
      if (rt && line !== undefined) rt.string = line;
    });
  }

  showNotice(): void {
    this._show(true);
  }

  hideNotice(): void {
    this._show(false);
  }

  /**
   * Switches both nodes together, so the picture and the list are not visible at once.
   */
  private _show(picture: boolean): void {
    const pic = this.node.getChildByName("notice_pic");
    if (pic) pic.active = picture;
    const list = this.node.getChildByName("list");
    if (list) list.active = !picture;
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("BorrowArrowNoticeView", BorrowArrowNoticeView);
