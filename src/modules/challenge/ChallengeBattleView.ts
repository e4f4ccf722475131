/*
 * Lists the current cup's battles as replayable rows inside a panel. `init` wires the close
 * control once and draws; `draw` can be called again and rebuilds every row from the shared
 * challenge state.
 */
import { UIItem } from "../../core/common/UIItem";
import { ChallengeTypeEnum } from "../../core/enum/ChallengeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { ChallengeBattleRow } from "./ChallengeBattleRow";
import { challenge } from "./ChallengeCommon";

/** The battle panel: the cup's fought battles, each with its replay; it closes itself. */
export class ChallengeBattleView extends UIItem {
  _preBattleRow: Prefab | null = null;
  private _wired = false;

  override init(_view: unknown): void {
    if (!this._wired) this.node.getChildByPath("panel/close")?.on("touch-end", () => this.node.destroy());
    this._wired = true;
    this.draw();
  }

  draw(): void {
    const sv = this.node.getChildByPath("panel/battles")?.getComponent(ScrollView);
    const content = sv?.content;
    // Leaves before the old rows are destroyed, so without a scroll content or a row prefab the
    // list stays as it was.
    if (!content || !this._preBattleRow) return;
    content.destroyAllChildren();
    // Read once per draw, so all rows of one pass agree on the cup they belong to.
    const nation = challenge().currentChallengeType === ChallengeTypeEnum.CHALLENGE_NATION;
    challenge().battle.forEach((b, i) => {
      const n = instantiate(this._preBattleRow!);
      content.addChild(n);
      n.getComponent(ChallengeBattleRow)?.init(i, b, nation);
    });
    // Runs after the rows are added, so the list opens on the last battles of the array.
    sv.scrollToBottom(0);
  }
}

registerComponent("ChallengeBattleView", ChallengeBattleView);
