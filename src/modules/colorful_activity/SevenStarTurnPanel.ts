/*
 * Adapts the inherited box panel to a wheel by overriding its hooks. An automatic run starts in
 * the key view: _onAutoOpen opens it, and the count chosen there comes back through a callback
 * that stores it on the shared box model and starts the draws. Progress and chest cells are
 * handled in two steps, _loadBarChests creating the cells and _setProgressVal giving them their
 * states. Several overrides are empty on purpose of behaviour: they keep the inherited action from
 * running.
 */
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { formatPrintf } from "../../platform/format";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { SevenStarBoxChestItem } from "./SevenStarBoxChestItem";
import { chestStates, type KeyBuyRecord, SevenStarBoxPanel } from "./SevenStarBoxPanel";
import { SEVENSTAR_BOX_CHEST_STARE } from "./SevenStarBoxUnlockChestItem";

/**
 * The wheel draw panel: the box panel with a wheel of ten positions, a run that goes on while the
 * panel is hidden, runs started from the key view's count, and its rules in the description view
 * rather than the help window.
 */
export class SevenStarTurnPanel extends SevenStarBoxPanel {
  // bound by the prefab; the wheel's backgrounds
  _bgFrames: SpriteFrame[] = [];

  /**
   * Left empty so that the inherited handling on hiding does not run and a run in progress goes
   * on.
   */
  override onDisable(): void {}

  protected override _onAutoOpen(): void {
    this._showGetKeyPanel(true);
  }

  protected override _onClickBtn(name: string): void {
    if (name === "infoBtn") this._showDescView();
    else super._onClickBtn(name);
  }

  /** The wheel's rules in the description view: the activity's time, the rules and the chests' thresholds. */
  private _showDescView(): void {
    // A chest pair holds the value first and the threshold second, but the text takes them the
    // other way round.
    const chests = this._chests.map(([value, th]) => formatPrintf(text("sevenstar.box.help.content.4"), th, value));
    UIManager.instance.show(ViewModule.SEVENSTAR_DESC_VIEW, null, null, this._startTime, this._endTime, [
      text("sevenstar.box.help.content.1"),
      text("sevenstar.box.help.content.2"),
      text("sevenstar.box.help.content.3"),
      ...chests,
    ]);
  }

  protected override _changeView(): ViewModule {
    return ViewModule.SEVENSTAR_CHANGE_VIEW;
  }

  protected override _setKeyNum(n: number): void {
    // Negative counts are shown and stored as 0, so -1 gives "X0".
    const keys = Math.max(0, n);
    this.box.keyNum = keys;
    if (this._keyNumLb) this._keyNumLb.string = `X${keys}`;
  }

  protected override _loadSelRewardItems(choices: readonly number[]): void {
    const bar = this.isBox ? this._midBar : this._at("turnNode/turnBar");
    if (!bar) return;
    const rewards = this.box.rewardList;
    // Bounded by both lists, so extra rewards are ignored and extra wheel positions keep their
    // present look.
    const count = Math.min(rewards.length, bar.children.length);
    for (let n = 0; n < count; n++) {
      const child = bar.children[n]!;
      // A position without a stored choice falls back to its first reward; one whose choice
      // matches no reward is hidden.
      const reward = rewards[n]?.[choices[n] ?? 0];
      child.active = !!reward;
      if (reward) StaticDataUtil.showAsyncImage(child.getComponent(Sprite), reward.icon);
    }
  }

  protected override _setProgressVal(exp: number, bits: number): void {
    this._exp = exp;
    const { states, firstShort } = chestStates(exp, bits, this._chests);
    // Cleared first, because the loop writes a hint just for the first chest not yet reached. With
    // exp 30 and a threshold of 50 it shows 20; if no chest is short the hint stays empty.
    if (this._costHintLb) this._costHintLb.string = "";
    this._chests.forEach((pair, t) => {
      if (t === firstShort && this._costHintLb)
        this._costHintLb.string = formatPrintf(text("sevenstar.hint.desc1"), pair[1] - exp);
      this._barChestArr[t]?.item.loadData(this._curActivityType, states[t]!, t, pair);
    });
  }

  protected override _loadBarChests(): void {
    const chestsNode = this._at("leftbg/chestsNode");
    if (!chestsNode || !this._barChestPfb) return;
    this._chests.forEach((_pair, t) => {
      // Cells are kept by index and reused, so calling this again does not add a second node for
      // the same chest.
      let cell = this._barChestArr[t];
      if (!cell) {
        const node = instantiate(this._barChestPfb!);
        node.name = `chest${t}`;
        chestsNode.addChild(node);
        cell = { node, item: node.getComponent(SevenStarBoxChestItem)! };
        this._barChestArr[t] = cell;
      }
      // A closed placeholder without its pair; _setProgressVal supplies the real state and the
      // pair.
      cell.item.loadData(this._curActivityType, SEVENSTAR_BOX_CHEST_STARE.CLOSE, t);
    });
  }

  override _showGetKeyPanel(auto = false): void {
    if (!auto) {
      super._showGetKeyPanel(false);
      return;
    }
    // The key view would have a maximum of 0 here, so a warning is shown instead.
    if (this.box.keyNum <= 0) {
      UIManager.instance.showHyperText(text("sevenstar.hint.desc2"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const callFunc = (count: number) => {
      // Written this way round so that NaN is refused along with zero and negative counts.
      if (!(count > 0)) return;
      // The count is stored before the run is switched on and the first draw is made, so both
      // calls find it in place.
      this.box.sevenStarBoxAutoTimes = count;
      this._doAuto(true);
      this._openChestBox();
    };
    UIManager.instance.show(
      ViewModule.SEVENSTAR_GET_KEY_PANEL,
      null,
      null,
      { maxVal: this.box.keyNum, callFunc },
      true,
      this._curActivityType,
    );
  }

  protected override _keyRecord(count: number): KeyBuyRecord {
    // Takes the inherited record without its current and minimum values; the remaining fields pass
    // through unchanged.
    const { curVal: _c, minVal: _m, ...rest } = super._keyRecord(count);
    return rest;
  }

  /**
   * Does nothing, since a run is started from the key view's callback.
   */
  override _startAuto(): void {}

  override _showHelpwindow(): void {}
}

registerComponent("SevenStarTurnPanel", SevenStarTurnPanel);
