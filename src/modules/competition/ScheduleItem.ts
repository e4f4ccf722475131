import { KeepAlive } from "../../cache/KeepAlive";
import { UIItem } from "../../core/common/UIItem";
import type { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { show } from "./CompetitionUtil";

/** One stage of the schedule: its name, date and time; today's is marked, a past one greyed. */
export class ScheduleItem extends UIItem {
  _title: Label | null = null;
  _date: Label | null = null;
  _time: Label | null = null;
  _today: Node | null = null;
  _mask: Node | null = null;

  refresh(status: number, entry: string): void {
    const [date = "", time = ""] = entry.split(" ");
    const [, month = "", day = ""] = date.split("-");
    const [hours = "", minutes = ""] = time.split(":");
    if (this._title) this._title.string = text(`dialog.competition.text${27 - status}`);
    if (this._date) this._date.string = text("worldfight.label.text82", month, day);
    if (this._time) this._time.string = `${hours}:${minutes}`;
    show(this._today, false);
    show(this._mask, false);
    // the year is not compared: a stage of January seen in December counts as past
    const now = new Date(Math.floor(KeepAlive.instance.serverUTCTime) * 1000);
    const nm = now.getMonth() + 1;
    const nd = now.getDate();
    const em = Number(month);
    const ed = Number(day);
    if (nm === em && nd === ed) show(this._today, true);
    else if (nm > em || (nm === em && nd > ed)) show(this._mask, true);
  }
}

registerComponent("ScheduleItem", ScheduleItem);
