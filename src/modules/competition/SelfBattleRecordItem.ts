/*
 * Shows one match of the player as up to five set buttons and a score, and replays a set when its
 * button is clicked. init stores the record, counts won and lost sets while drawing them, and
 * leaves the totals for isWin and loseNum, which are meaningful only after it has run. Drawing and
 * clicking both use reportOf, so a set without a report is neither shown nor played.
 */
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { FightRecord } from "../../network/protocol/ProtocolCompetition";
import { log } from "../../platform/log";
import { text } from "../../utils/StringUtil";
import { cup, roundName, setLabel, show } from "./CompetitionUtil";

export const SET_WON = 3;
export const SET_LOST = 4;
export const SET_DRAW = 5;
export const SET_NONE = 7;
const WON_COLOR = new Color(2, 105, 63);
const LOST_COLOR = new Color(231, 63, 94);
/**
 * Prefixes of the record's field names: "forth" gives forthBattleResult and forthBattleReportId,
 * so the spelling must stay in step with the record.
 */
const SETS = ["first", "second", "third", "forth", "fifth"] as const;

/** The report of a set, or "" for none ("0", "000000…", a padded row's empty id). */
function reportOf(r: FightRecord, k: number): string {
  const id = String((r as Record<string, unknown>)[`${SETS[k]}BattleReportId`] ?? "");
  return id === "" || id === "0" || id.startsWith("000000") || id === "-1" ? "" : id;
}

/** One of the player's own matches, set by set. */
export class SelfBattleRecordItem extends UIItem {
  record: FightRecord | null = null;
  private _won = 0;
  private _lost = 0;

  get isWin(): boolean {
    // A tie counts as a win: 1 : 1, or 0 : 0 with no counted set, gives true.
    return this._won >= this._lost;
  }
  get loseNum(): number {
    return this._lost;
  }

  private _n(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  override init(r: FightRecord, _index: number): void {
    this.record = r;
    this._won = 0;
    this._lost = 0;
    setLabel(this._n("round_name"), roundName(r.roundNumber));
    setLabel(this._n("enemy"), r.accountNameLen > 0 ? `[${r.serverID}]${r.accountName}` : "");
    // All buttons are hidden first, because the loop below may stop early or skip a set and would
    // leave an old one visible.
    for (let k = 0; k < SETS.length; k++) show(this._n(`set_${k + 1}`), false);
    for (let k = 0; k < SETS.length; k++) {
      const result = Number((r as Record<string, unknown>)[`${SETS[k]}BattleResult`]);
      // SET_NONE ends the match, so later sets are not looked at, while a set without a report is
      // just skipped and left out of the score. Results 3, 4, 3, 7 with reports show three buttons
      // and "2 : 1".
      if (result === SET_NONE) break;
      if (reportOf(r, k) === "") continue;
      const btn = this._n(`set_${k + 1}`);
      const label = btn?.getChildByName("label") ?? null;
      if (result === SET_WON) {
        this._won++;
        setLabel(label, text("dialog.competition.text64"));
        if (label) label.color = WON_COLOR;
      } else if (result === SET_LOST) {
        this._lost++;
        setLabel(label, text("dialog.competition.text66"));
        if (label) label.color = LOST_COLOR;
      } else if (result === SET_DRAW) {
        setLabel(label, text("dialog.competition.text65"));
        if (label) label.color = ColorConfig.EQUIP_NAME_YELLOW;
      } else {
        // a result the client does not know: the set is left out
        log.warn(`competition: set result ${result} is not known`);
        continue;
      }
      show(btn, true);
    }
    setLabel(this._n("score"), `${this._won} : ${this._lost}`);
  }

  onReport(_ev: unknown, setNumber: string): void {
    const k = Number(setNumber) - 1;
    // Set numbers start at 1. The negated range test also catches NaN, which would slip through k
    // < 0 || k >= SETS.length.
    if (!this.record || !(k >= 0 && k < SETS.length)) return;
    const id = reportOf(this.record, k);
    if (id) cup().showBattle(id);
  }
}

registerComponent("SelfBattleRecordItem", SelfBattleRecordItem);
