/*
 * Gathers the player's own contest fights and lists them in a popup, one row item per fight.
 * ownFights filters the cached battles and decides from the last one whether a closing row
 * follows; start then builds the rows once and scrolls to the end.
 */
import { PopView } from "../../../core/common/PopView";
import { CompetitionStatus as S } from "../../../core/enum/NewWorldEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { ScrollView } from "../../../engine/components/ScrollView";
import { registerComponent } from "../../../engine/core/registry";
import type { NationalWarBattle } from "../../../network/protocol/ProtocolNewWorld";
import { find } from "../legion/LegionParts";
import { allBattles, isSelfName } from "./OfficerContest";
import { OfficerFightSelfRowItem } from "./OfficerFightSelfRowItem";

/** The player's own fights of what the cache holds; lost or final, a row closes the list. */
export function ownFights(): { rows: NationalWarBattle[]; closing: number | null } {
  const rows = allBattles().filter(
    (b) => isSelfName(b.defName, b.defServerName) || isSelfName(b.atkName, b.atkServerName),
  );
  const last = rows.at(-1);
  // Without a fight there is nothing to close, so the list stays empty.
  if (!last) return { rows, closing: null };
  const attacker = isSelfName(last.atkName, last.atkServerName);
  // isWin is told from the attacker's side: 0 means the attacker lost, so a defending player has
  // lost when it is anything else.
  const lost = attacker ? last.isWin === 0 : last.isWin !== 0;
  return { rows, closing: last.status === S.GAME_1 || lost ? last.status : null };
}

/** The player's own contest fights, opened from the contest view. */
export class OfficerFightReportView extends PopView {
  _preBattleRow: Prefab | null = null;

  override start(): void {
    find(this.node, "backBtn")?.on("click", () => this.disposeSelf(), this);
    const sv = find(this.node, "scrollView")?.getComponent(ScrollView);
    const content = sv?.content;
    // The back button is wired before this check, so the popup can be closed even when a part is
    // absent.
    if (!sv || !content || !this._preBattleRow) return;
    content.destroyAllChildren();
    const { rows, closing } = ownFights();
    const add = (b: NationalWarBattle | null, status = 0) => {
      const n = instantiate(this._preBattleRow!);
      n.getComponent(OfficerFightSelfRowItem)?.init(b, status);
      content.addChild(n);
    };
    for (const b of rows) add(b);
    if (closing !== null) add(null, closing);
    sv.scrollToBottom(0);
  }
}

registerComponent("OfficerFightReportView", OfficerFightReportView);
