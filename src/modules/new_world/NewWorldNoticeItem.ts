/*
 * Turns a land notice record into one line of rich text and shows it in a list item. The link it
 * may end with names onReportClick, the handler that NewWorldNoticeItemRichClick declares, and
 * passes the report id as its parameter, so the two names must stay equal.
 */
import { UIItem } from "../../core/common/UIItem";
import type { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import type { NewWorldMineNotice } from "../../network/protocol/ProtocolNewWorld";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { NewWorldUtils } from "../../utils/NewWorldUtils";
import { StringUtil, text } from "../../utils/StringUtil";

/**
 * Names and numbers from the record pass through here so that markup characters in them are not
 * read as tags; null and undefined become empty text.
 */
const esc = (v: unknown) => StringUtil.escapeRichText(String(v ?? ""));

/** The rich text of one land notice: both sides, the land, the amounts and the report link. */
export function noticeRich(r: NewWorldMineNotice): string {
  const side = (server: string, name: string) => `<color=#FFD36B>[${esc(server)}]${esc(name)}</c>`;
  const parts = [
    `<color=#AAAAAA>${esc(DateTimeUtil.secToString(Number(r.time)))}</c>`,
    side(r.master_server_name, r.master_name),
    esc(text(`newWorld.redland.notice_${r.status}`)),
    side(r.player_server_name, r.player_name),
    `${esc(r.index)}${esc(text("vassalage7"))}-${esc(r.ident)}`,
  ];
  // An amount of 0, or one that is not a number, adds no part.
  if (Number(r.money) > 0) parts.push(`${esc(text("common.silver"))}${esc(r.money)}`);
  if (Number(r.food) > 0) parts.push(`${esc(text("common.food"))}${esc(r.food)}`);
  const id = String(r.report_id ?? "");
  // the report id goes into a quoted parameter: only its report characters are kept
  if (NewWorldUtils.hasReport(id))
    parts.push(
      `<color=#00FF6C click="onReportClick" param="${id.replace(/[^0-9A-Za-z]/g, "")}"><u>${esc(text("newworld.report.look"))}</u></c>`,
    );
  return parts.join(" ");
}

/** One line of the land notices. */
export class NewWorldNoticeItem extends UIItem {
  _content: RichText | null = null;
  private _record: NewWorldMineNotice | null = null;

  get record(): NewWorldMineNotice | null {
    return this._record;
  }

  updateData(record: NewWorldMineNotice): void {
    // Stored even when there is no content label, so the record getter still answers.
    this._record = record;
    if (this._content) this._content.string = noticeRich(record);
  }
}

registerComponent("NewWorldNoticeItem", NewWorldNoticeItem);
