/*
 * Frames the jar board with a resource bar and handles entering help and leaving the game. Leaving
 * tells the server, emits a local event, and then swaps this view for the daily list. The bar is
 * added in `onLoad` and its release function is kept until `onDestroy`.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { UIView } from "../../core/common/UIView";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";

/** The jar game's screen: the resource bar, the help button and the board (`ClickBox`). */
export class HitTankView extends UIView {
  private _releaseHead: (() => void) | null = null;

  override onLoad(): void {
    // Falls back to the view's own node, so the bar is still added when there is no `head` child.
    const head = this.node.getChildByName("head") ?? this.node;
    this._releaseHead = CommonHeadView.addTo(
      head,
      () => this.exitBtnClick(),
      [REWARD_GOODS_TYPE.COIN, REWARD_GOODS_TYPE.GOLD],
      "HitTankView",
    );
    this.node.getChildByName("btn_help")?.on("click", this._onHelp, this);
  }

  override onDestroy(): void {
    // Called once and then cleared, so a second call would do nothing.
    this._releaseHead?.();
    this._releaseHead = null;
  }

  /** Leaves the game and goes back to the daily list. */
  exitBtnClick(): void {
    Connection.get().send(Protocol.C_2_S_PLAY_JAR_LEAVE, {});
    EventCenter.instance.emit(EventEnum.HIT_TANK_LEAVE);
    const ui = UIManager.instance;
    ui.hide(ViewModule.HIT_TANK_VIEW);
    ui.show(ViewModule.DAILY_ACTIVITY_VIEW);
  }

  private _onHelp(): void {
    UIManager.instance.show(ViewModule.HIT_TANK_HELP_VIEW);
  }
}

registerComponent("HitTankView", HitTankView);
