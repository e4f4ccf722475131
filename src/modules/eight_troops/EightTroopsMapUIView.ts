/*
 * Opens the screens reachable from the eight troops' map and runs the replay after a reset. The
 * button handlers only open a view or send a request. The reset itself is split: onReset asks the
 * server, and resetView later hides the buttons, plays the movie and passes on to _afterMovie,
 * which refreshes the EightTroops cache and brings the buttons back.
 */
import { EightTroops } from "../../cache/EightTroops";
import { getOvixLang } from "../../config/OvixLang";
import { showMenuPage } from "../../core/common/MenuPages";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { LangEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import type { Animation } from "../../engine/components/Animation";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";
import type { CampaignView } from "../campaign/CampaignView";

/** The eight troops' overlay on the campaign map: its buttons, the strategy bar and the reset replay. */
export class EightTroopsMapUIView extends View {
  _movie: Animation | null = null;

  override start(): void {
    this._show("content", true);
    this._show("movie", false);
    this.node.getChildByPath("content/rank")?.on("click", this.onRank, this);
  }

  onChat(): void {
    UIManager.instance.show(ViewModule.CHAT_VIEW);
  }

  onQuit(): void {
    UIManager.instance.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
  }

  onExplain(): void {
    UIManager.instance.show(ViewModule.EIGHTTROOPS_EXPLAIN_VIEW);
  }

  onNotice(): void {
    UIManager.instance.show(ViewModule.EIGHTTROOPS_STRATEGY_VIEW);
  }

  onRank(): void {
    UIManager.instance.show(ViewModule.EIGHTTROOPS_RANK_VIEW);
  }

  onGeneral(): void {
    UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
  }

  onStrategy(): void {
    showMenuPage(MOUDLE_TYPE.MODULE_STRATEGY_SIMPLE, MOUDLE_TYPE.MOUDLE_TECHNOLOGY);
  }

  onReward(): void {
    UIManager.instance.show(ViewModule.EIGHTTROOPS_REWARD_VIEW);
  }

  /**
   * The request is sent from the message box's callback, for the mode held in the cache at that
   * moment. Nothing on the map changes here.
   */
  onReset(): void {
    MessageBox.Show(text("eightTroops.reset.tips"), null, () =>
      Connection.get().send(Protocol.C_2_S_EIGHT_TROOS_RESET, { level: EightTroops.instance.mode }),
    );
  }

  /** The formation was reset: the replay runs, then the map of the (maybe new) mode is drawn afresh. */
  resetView(): void {
    this._show("content", false);
    const movie = this._movie;
    // With the VN language or no movie set, the replay is skipped, yet the map is still refreshed
    // through the same last step.
    if (getOvixLang().toLowerCase() === LangEnum.VN || !movie) {
      this._afterMovie();
      return;
    }
    this._show("movie", true);
    let done = false;
    // Runs its body once: the flag stops a repeated "finished", and `off` gets the same function
    // and target as `on`, so the listener really goes and a later reset starts with a fresh one.
    const onFinished = () => {
      if (done) return;
      done = true;
      movie.off("finished", onFinished, this);
      movie.stop();
      this._afterMovie();
    };
    movie.on("finished", onFinished, this);
    movie.play();
  }

  private _afterMovie(): void {
    const campaignView = UIManager.instance.getView(ViewModule.CAMPAIGN_VIEW) as CampaignView | null;
    // Without a campaign view there are no effects to wait for, so the cache is updated and the
    // buttons return at once.
    if (!campaignView) {
      EightTroops.instance.updateShiBing();
      this._show("content", true);
      this._show("touchBoard", false);
      return;
    }
    this._show("movie", false);
    this._show("touchBoard", true);
    // The steps are timed: after 0.1 s the cache is updated and the effects start, and 1 s later
    // the buttons return, about 1.1 s in all.
    this.scheduleOnce(() => {
      EightTroops.instance.updateShiBing();
      // Fetched again because the view may have closed during the delay.
      (UIManager.instance.getView(ViewModule.CAMPAIGN_VIEW) as CampaignView | null)?.playTroopShiBingResetEffs();
      this.scheduleOnce(() => {
        this._show("content", true);
        this._show("touchBoard", false);
      }, 1);
    }, 0.1);
  }

  private _show(path: string, on: boolean): void {
    const n = this.node.getChildByPath(path);
    if (n) n.active = on;
  }
}

registerComponent("EightTroopsMapUIView", EightTroopsMapUIView);
