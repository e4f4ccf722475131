/*
 * Writes one row of the cheer history: the round, the cheered player and a coloured sentence on
 * the outcome. The number of accepted cheers is read from the bits of the record's status and
 * multiplied by the gain for the kind of cup now loaded.
 */
import { UIItem } from "../../core/common/UIItem";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import type { CheerRecord } from "../../network/protocol/ProtocolCompetition";
import { StringUtil, text } from "../../utils/StringUtil";
import { cup, roundName, setLabel } from "./CompetitionUtil";

const DARK = new Color(21, 10, 6);
const WON = new Color(2, 105, 63);
const LOST = new Color(231, 63, 94);
/** What each accepted cheer earns: local integral, cross-server points. */
const LOCAL_GAIN = 150;
const CROSS_GAIN = 300;

/** Cheers accepted among the stage's rounds: 3 in a local cup, 5 in a cross-server one. */
export function acceptedCheers(status: number, local: boolean): number {
  let n = 0;
  // Bit i stands for cheer i, and higher bits are ignored. Status 22 (binary 10110) gives 2 in a
  // local cup, from bits 0-2, and 3 in a cross-server one, from bits 0-4.
  for (let i = 0; i < (local ? 3 : 5); i++) if ((status >> i) & 1) n++;
  return n;
}

/** One cheer: the stage, the player cheered and what it earned. */
export class InspireRecordItem extends UIItem {
  override init(r: CheerRecord, _index: number): void {
    const local = cup().isLocal !== 0;
    setLabel(this.node.getChildByName("round_name"), roundName(r.round));
    setLabel(this.node.getChildByName("play_name"), `[${r.serverID}]${r.accountName}`);
    const n = acceptedCheers(r.status, local);
    let s =
      StringUtil.rich(text("dialog.competition.text51"), DARK) +
      StringUtil.rich(n + text("Dialog.draft.freedraft2"), DARK);
    // Result 2 is a won cheer: two accepted cheers show 300 in a local cup or 600 in a
    // cross-server one. Result 1 is a lost one, and any other value leaves the sentence at the
    // cheer count.
    if (r.result === 2) {
      s += StringUtil.rich(text("gamesimple.run.suc"), WON);
      s += StringUtil.rich(
        text("lvl.gift.text4") +
          (local
            ? LOCAL_GAIN * n + text("dialog.competition.text149")
            : CROSS_GAIN * n + text("dialog.competition.text150")),
        DARK,
      );
    } else if (r.result === 1) {
      s += StringUtil.rich(text("dialog.competition.text152"), LOST);
      s += StringUtil.rich(`,${text("dialog.competition.text151")}`, DARK);
    }
    setLabel(this.node.getChildByName("detail"), s);
  }
}

registerComponent("InspireRecordItem", InspireRecordItem);
