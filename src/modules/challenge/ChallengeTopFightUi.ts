import { ChallengeTopTypeEnum as Top } from "../../core/enum/ChallengeEnum";
import { registerComponent } from "../../engine/core/registry";
import { challenge } from "./ChallengeCommon";
import type { ChallengePlayerView } from "./ChallengePlayerView";
import { ChallengeSceneBase, type SceneRow } from "./ChallengeSceneBase";

function row(stage: Top, y: number): SceneRow {
  return { stage, place: (i, n) => ({ x: (i - (n - 1) / 2) * (880 / Math.max(n, 1)), y }) };
}

/** The last rounds as a pyramid: the top 8, 4 and 2 and the champion; in the top 8 a tap picks the chip target. */
export class ChallengeTopFightUi extends ChallengeSceneBase {
  protected get rows(): SceneRow[] {
    return [row(Top.TOP_8, -170), row(Top.TOP_4, -60), row(Top.TOP_2, 50), row(Top.TOP_1, 160)];
  }

  protected override onPick(card: ChallengePlayerView): void {
    if (challenge().challengeCCType === Top.TOP_8) this.emitChipTarget(card);
  }
}

registerComponent("ChallengeTopFightUi", ChallengeTopFightUi);
