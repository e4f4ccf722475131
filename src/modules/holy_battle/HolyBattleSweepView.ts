/*
 * Shows what a sweep of the current rank yields and sends the sweep request. `start` builds the
 * reward cells, then picks one of two layouts: used up, or open with the sweeps left and the
 * price. `onClickOK` works out the same figures again before it checks gold and asks for
 * confirmation. The hoped fragment lives in the assistant's settings, where `update` reads it for
 * display and `_sweep` reads it for the request.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { ASSISTANT_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { sweepPrice } from "../../static_data/HolyBattleCfgJson";
import { holyRewardsOf } from "../../static_data/HolyBattleReward";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { clearChildren, find, holy, rewardCellOf, setLabel, setPicture, toast } from "./HolyBattleParts";

/** The hoped fragment of the assistant's setting, 0 for none. */
export function hopedFragment(): number {
  // Negative settings are raised to 0, so callers need just one test, `hope > 0`.
  const s0 = num(Account.get().role.assistant?.getSettingInfoById(ASSISTANT_TYPE.HOLY_HOPE)?.s0);
  return Math.max(s0, 0);
}

/** The sweep of the current rank: its rewards, the sweeps left, the price and the hoped fragment. */
export class HolyBattleSweepView extends UIView {
  _lblDesc: RichText | null = null;
  _lblSewwpTimes: RichText | null = null;
  _nodeReward: Node | null = null;
  _nodeTimeout: Node | null = null;
  _nodeDouble: Node | null = null;
  _tmpItem: Node | null = null;
  _btnOK: Node | null = null;
  _btnCancel: Node | null = null;
  _btnHope: Node | null = null;
  _hopeItem: Node | null = null;
  /** The fragment pool of the rank's random fragment. */
  pool = "";

  override onLoad(): void {
    this._btnOK?.on("click", this.onClickOK, this);
    this._btnCancel?.on("click", this.onClickClose, this);
    this.node.getChildByName("btnClose")?.on("click", this.onClickClose, this);
    this._btnHope?.on("click", this.onHopeClick, this);
  }

  /**
   * The one source of the sweep figures for both `start` and `onClickOK`, read afresh on each
   * call. Without a stage the allowance is 0, so `onClickOK` finds nothing left and returns.
   */
  private _state() {
    const stage = StaticData.instance.holyBattleCfg?.getHolyBattleCfg(holy().curInstance) ?? null;
    const allowance = Number(stage?.sweepTimes ?? 0);
    const done = holy().sweepTimes;
    return { stage, allowance, done, price: sweepPrice(stage, done) };
  }

  override start(): void {
    super.start();
    const hb = holy();
    if (this._lblDesc)
      this._lblDesc.string = text("label.text.txt20906").replace("{0}", `<color=#02693f>${hb.rank}</c>`);
    // The template is a possible child of the container and is needed for the cells below, so it
    // is spared.
    clearChildren(this._nodeReward, (c) => c === this._tmpItem);
    for (const reward of holyRewardsOf(StaticData.instance.holyBattleSweepReward?.getSweepRewards(hb.rank))) {
      if (!this._tmpItem || !this._nodeReward) break;
      const cell = rewardCellOf(reward);
      // Entries that are not the random one may carry a pool, and the last of them wins.
      // `onHopeClick` hands this value to the hope view.
      if (!reward.random && reward.pool !== null) this.pool = reward.pool;
      const node = instantiate(this._tmpItem);
      node.active = true;
      node.y = 0;
      this._nodeReward.addChild(node);
      setPicture(node.getChildByName("spIcon"), cell.icon);
      setLabel(node.getChildByName("lblNum"), String(cell.count));
      node
        .getChildByName("spIcon")
        ?.on("touch-end", () => StaticDataUtil.registTipsByCostInfo(node, cell.record), this);
      // A step of zero time draws the hoped fragment at once.
      this.update(0);
    }
    const { stage, allowance, done, price } = this._state();
    // The rewards are already drawn here; without a stage there is no allowance or price to show.
    if (!stage) return;
    if (done >= allowance) {
      if (this._nodeTimeout) {
        this._nodeTimeout.active = true;
        if (getOvixLang().toLowerCase() === LangEnum.VN)
          setLabel(this._nodeTimeout.getChildByName("Label"), text("holybattle.text.012"));
      }
      // With no sweeps left the confirm button goes, and the cancel button moves to x 0 to stand
      // alone.
      for (const n of [this._nodeDouble, this._lblSewwpTimes?.node, this._btnOK]) if (n) n.active = false;
      if (this._btnCancel) this._btnCancel.x = 0;
      return;
    }
    for (const n of [this._nodeTimeout, this._nodeDouble]) if (n) n.active = false;
    if (this._lblSewwpTimes) {
      this._lblSewwpTimes.node.active = true;
      // An allowance of 3 with 1 sweep done shows 2.
      this._lblSewwpTimes.string = text("label.text.txt20910").replace("{0}", `<color=#02693f>${allowance - done}</c>`);
    }
    UIManager.fixSureAndCancelPos(this._btnOK, this._btnCancel);
    const layout = this._btnOK?.getChildByName("layout") ?? null;
    // A free sweep hides the whole cost layout, so no stale or zero price appears beside the
    // button.
    if (layout) layout.active = price > 0;
    if (price > 0) setLabel(find(layout, "lblCost"), String(price));
  }

  /** The hope display; the hope button stays so that a first hope can be chosen. */
  override update(dt: number): void {
    super.update(dt);
    // Read again on each update, so a hope chosen while this view is open appears without any
    // event.
    const hope = hopedFragment();
    if (this._btnHope) this._btnHope.active = true;
    if (this._hopeItem) {
      this._hopeItem.active = hope > 0;
      if (hope > 0)
        setPicture(
          this._hopeItem.getChildByName("spIcon"),
          StaticDataUtil.getCostInfoNew(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, hope, 1).icon,
        );
    }
  }

  onHopeClick(): void {
    UIManager.instance.show(ViewModule.HOLY_BATTLE_HOPE_VIEW, null, null, this.pool, this);
  }

  onClickOK(): void {
    // The figures may have changed since `start` drew the view, so the limit is tested again.
    const { allowance, done, price } = this._state();
    if (done >= allowance) return;
    // Missing gold counts as 0. A price of 0 passes this test with any balance that is not
    // negative.
    if (Number(Account.get().role.gold ?? 0) < price) {
      toast(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Only a sweep that costs gold asks first. A price of 50 opens the message box, whose confirm
    // callback runs `_sweep`; a price of 0 goes straight to it.
    if (price > 0)
      MessageBox.Show(
        StringUtil.format(text("bug.other138"), StringUtil.getResImgStr2(REWARD_GOODS_TYPE.GOLD, price)),
        null,
        () => this._sweep(),
        null,
        null,
        null,
        ConsumeTipEnum.HOLY_BATTLE_SWEEP,
      );
    else this._sweep();
  }

  private _sweep(): void {
    // The hope is read at sending time, and 0 tells that none is set. The view is then hidden
    // without waiting for a reply.
    Connection.get().send(Protocol.C_2_S_HOLY_BATTLE_SWEEP, { sweepIdent: hopedFragment() });
    UIManager.instance.hide(ViewModule.HOLY_BATTLE_SWEEP_VIEW);
  }

  onClickClose(): void {
    this.disposeSelf();
  }
}

registerComponent("HolyBattleSweepView", HolyBattleSweepView);
