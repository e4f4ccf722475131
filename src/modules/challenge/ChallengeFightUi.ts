import { ChallengeTopTypeEnum as Top } from "../../core/enum/ChallengeEnum";
import { registerComponent } from "../../engine/core/registry";
import { challenge } from "./ChallengeCommon";
import { ChallengeSceneBase, type SceneRow } from "./ChallengeSceneBase";

const COLS = 8;

/** The bracket of the early rounds: the seats of the current stage (top 64, 32 or 16) in a grid. */
export class ChallengeFightUi extends ChallengeSceneBase {
  protected get rows(): SceneRow[] {
    const cc = challenge().challengeCCType;
    const stage = cc === Top.TOP_32 || cc === Top.TOP_16 ? cc : Top.TOP_64;
    return [
      {
        stage,
        place: (i) => ({ x: -455 + (i % COLS) * 130, y: 205 - Math.floor(i / COLS) * 58 }),
      },
    ];
  }
}

registerComponent("ChallengeFightUi", ChallengeFightUi);
