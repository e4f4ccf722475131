/*
 * Lists the cup's stages with their start times and tells the player whether they are signed up.
 * The stage cells are built once in onLoad from the configured schedule; refresh touches the
 * sign-up part alone and can be called again when that changes. A local cup shows one of two
 * nodes, a cross-server cup a sentence with the player's level range.
 */
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { CompetitionZone } from "../../network/protocol/ProtocolCompetition";
import { text } from "../../utils/StringUtil";
import { cup, show } from "./CompetitionUtil";
import { ScheduleItem } from "./ScheduleItem";

const STAGES = 8;
const PALE = "ffffdd";
const RANGE = "feffaa";

function part(colour: string, s: string): string {
  return `<color=#${colour}>${s}</c>`;
}

/** The cup's schedule: when each stage starts, and whether the player is in. */
export class ScheduleUI extends UIItem {
  _itemPfb: Prefab | null = null;
  tips: RichText | null = null;
  bmSp: Node | null = null;
  nobmSp: Node | null = null;
  layout: Node | null = null;

  override onLoad(): void {
    const schedule = cup().config?.schedule ?? {};
    if (!this._itemPfb || !this.layout) return;
    for (let t = 0; t < STAGES; t++) {
      // Stages are added from 8 down to 1, so the highest status number comes first in the layout.
      const stage = STAGES - t;
      const node = instantiate(this._itemPfb);
      node.name = `stage_${stage}`;
      this.layout.addChild(node);
      // A stage missing from the schedule passes an empty entry, and its cell is still created.
      node.getComponent(ScheduleItem)?.refresh(stage, schedule[String(stage)] ?? "");
    }
  }

  override start(): void {
    this.refresh();
  }

  refresh(): void {
    const c = cup();
    const signed = c.hasSignedup;
    if (c.isLocal) {
      if (this.tips) this.tips.string = "";
      show(this.bmSp, signed);
      show(this.nobmSp, !signed);
      return;
    }
    show(this.bmSp, false);
    show(this.nobmSp, false);
    const m = c.matchLevel;
    // The range stays empty with fewer than three levels or an unknown zone, and the sentence is
    // then shown without it. Levels 30, 60 and 90 give 30-59 for the low zone, 60-89 for the
    // middle and 90-999 for the high one.
    let range = "";
    if (m.length >= 3) {
      const zone = c.getPlayerZone();
      if (zone === CompetitionZone.HIGH) range = `${m[2]}-999`;
      else if (zone === CompetitionZone.MIDDLE) range = `${m[1]}-${m[2]! - 1}`;
      else if (zone === CompetitionZone.LOW) range = `${m[0]}-${m[1]! - 1}`;
    }
    const [head, tail] = signed
      ? ["dialog.competition.text178", "dialog.competition.text179"]
      : ["dialog.competition.text176", "dialog.competition.text177"];
    if (this.tips) this.tips.string = part(PALE, text(head)) + part(RANGE, range) + part(PALE, text(tail));
  }
}

registerComponent("ScheduleUI", ScheduleUI);
