/*
 * Runs a two-step gift whose buttons open one after the other. The add button calls the platform's
 * desktop function, and the add-success event then enables the reward button. That button only
 * emits a claim request; the dialog changes to its taken state when the reward-success event comes
 * back. Both steps share the button nodes looked up on load, and a node that is absent is skipped.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { MIN_GAME_ACTIVITY_TYPE as A, MIN_GAME_TEXT } from "../../minGameScript/utils/MinGameEnum";

/** The desktop gift's dialog on Douyin: add the game to the desktop, then claim the gift. */
export class DouyinAddDeskDialog extends UIView {
  private _btnAdd: Node | null = null;
  private _btnReward: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this._btnAdd = n.getChildByName("btnAddDesc");
    this._btnReward = n.getChildByName("btnGetReward");
    this._btnAdd?.on(CLICK_TYPE.CLICK, this._onAdd, this);
    this._btnReward?.on(CLICK_TYPE.CLICK, this._onReward, this);
    n.getChildByName("btnClose")?.on(CLICK_TYPE.CLICK, this._onClose, this);
    const ctl = MinGameCtl.instance;
    const added = ctl.getIsActivityHasGet(A.ADD_DESK);
    // The two conditions need opposite values of the added flag, so at most one button starts
    // enabled. Outside Douyin both start disabled.
    this._enable(this._btnReward, ctl.isDouyin && added && ctl.checkShowMinGameActivity(A.GET_DESK_REWARD));
    this._enable(this._btnAdd, ctl.isDouyin && !added);
    this.subscribeEvent(EventEnum.MIN_GAME_ADD_DESK_SUC, () => this._enable(this._btnReward, true), "loaded");
    this.subscribeEvent(EventEnum.MIN_GAME_GET_REWARD_SUC, (type: unknown) => this._onRewardTaken(type), "loaded");
  }

  private _enable(btn: Node | null, on: boolean): void {
    // Switches the Button component rather than the node, so a disabled button stays on screen.
    const b = btn?.getComponent(Button);
    if (b) b.interactable = on;
  }

  _onAdd(): void {
    const ctl = MinGameCtl.instance;
    if (ctl.isDouyin) ctl.douyinBase?.addDeskGame();
  }

  _onReward(): void {
    // The type tells the receiver which gift is claimed; the buttons stay as they are until the
    // success event.
    EventCenter.instance.emit(EventEnum.MIN_GAME_GET_REWARD, { type: A.GET_DESK_REWARD });
  }

  _onClose(): void {
    UIManager.instance.hide(ViewModule.DOUYIN_ADD_DESK_DIALOG);
  }

  private _onRewardTaken(type: unknown): void {
    // The success event is shared with other gifts, such as the phone-binding one, so other types
    // must not mark this gift as taken.
    if (Number(type) !== A.GET_DESK_REWARD) return;
    this._enable(this._btnAdd, false);
    this._enable(this._btnReward, false);
    const label = this._btnReward?.getChildByName("label")?.getComponent(Label);
    if (label) label.string = MIN_GAME_TEXT.TAKEN;
  }
}

registerComponent("DouyinAddDeskDialog", DouyinAddDeskDialog);
