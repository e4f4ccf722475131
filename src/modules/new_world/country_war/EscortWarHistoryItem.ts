import { Account } from "../../../cache/Account";
import { SuperListItem } from "../../../core/common/SuperListItem";
import { TransportStatus } from "../../../core/enum/NewWorldEnum";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldEscortBattle } from "../../../network/protocol/ProtocolNewWorld";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { find, setLabel, setRich } from "../legion/LegionParts";
import { growForLines } from "./HistoryRows";

/** The light outline the other player's black name reads against. */
export const NAME_OUTLINE = "#f2e6c8";

/** The line of one escort battle: who attacked whom, and the result. */
export function escortLine(r: NewWorldEscortBattle): string {
  const you = text("seatrade.new.log.acc.you");
  // black, as the game writes it, on a light outline: the drawn row under it is dark
  const other = `<outline color=${NAME_OUTLINE} width=1><color=#000000>[${StringUtil.escapeRichText(r.server_name)}]${StringUtil.escapeRichText(r.name)}</color></outline>`;
  const win = Number(r.is_win) !== 0;
  const result = win
    ? `<color=#11cf6f>${text("battle.group.text8")}</color>`
    : `<color=#e73f5e>${text("battle.group.text7")}</color>`;
  const [a, b] = win ? [1, 4] : [4, 1];
  const [first, second] = Number(r.status) === TransportStatus.ATTACK ? [you, other] : [other, you];
  return text("newworld.escortcart.battle.report", first, second, result, a, other, b);
}

/** One escort battle with its time and report button (offered for every record). */
export class EscortWarHistoryItem extends SuperListItem {
  private _data: NewWorldEscortBattle | null = null;
  private _ready = false;
  private _baseHeight = 0;

  override setData(data: NewWorldEscortBattle): void {
    this._data = data;
    if (this._ready) this._draw();
  }

  override onLoad(): void {
    this._ready = true;
    this._baseHeight = this.node.height;
    find(this.node, "report_btn")?.on("click", this._play, this);
    this._draw();
  }

  private _draw(): void {
    const d = this._data;
    if (!d) return;
    setLabel(find(this.node, "time_text"), DateTimeUtil.dateHourMinSce(Number(d.battle_time) * 1000));
    const rich = find(this.node, "rich_text");
    setRich(rich, escortLine(d));
    growForLines(this.node, rich, this._baseHeight);
  }

  private _play(): void {
    const d = this._data;
    if (!d) return;
    const nw = Account.get().role.newWorld;
    Account.get().role.battle?.showBattle(String(d.battle_report_id), nw.escortWarAddress);
  }
}

registerComponent("EscortWarHistoryItem", EscortWarHistoryItem);
