import type { ChallengeBattleItem } from "../../cache/Challenge";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import type { ChallengeTopTypeEnum as Top } from "../../core/enum/ChallengeEnum";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { BattleUtil } from "../../utils/BattleUtil";
import { text } from "../../utils/StringUtil";
import { TOP_TEXT } from "./ChallengeCommon";

/** One fought battle of the list: round, winner and loser; "play" replays it. */
export class ChallengeBattleRow extends UIItem {
  private _battle: ChallengeBattleItem | null = null;
  private _nation = false;
  private _wired = false;

  get battle(): ChallengeBattleItem | null {
    return this._battle;
  }

  override init(index: number, battle: ChallengeBattleItem, nation: boolean): void {
    this._battle = battle;
    this._nation = nation;
    this.node.name = `row_${index}`;
    const set = (name: string, s: string) => {
      const l = this.node.getChildByName(name)?.getComponent(Label);
      if (l) l.string = s;
    };
    const round = TOP_TEXT[battle.c_type as Top];
    set("round", round ? text(round) : "");
    set("winner", battle.win_name);
    set("loser", battle.loser_name || text("dialog.challenge.text51"));
    const play = this.node.getChildByName("play");
    if (play) play.active = BattleUtil.isReport(battle.general_report_id);
    if (!this._wired) play?.on("touch-end", () => this._onPlay());
    this._wired = true;
  }

  /** Whether the row belongs to the nation cup, whose reports are ordinary battles. */
  get isNation(): boolean {
    return this._nation;
  }

  /** The open cup view plays what the cup state hands it, so a replay goes the same way. */
  private _onPlay(): void {
    if (this._battle) EventCenter.instance.emit(EventEnum.ON_CHALLENGE_BATTLE_PLAYING, this._battle);
  }
}

registerComponent("ChallengeBattleRow", ChallengeBattleRow);
