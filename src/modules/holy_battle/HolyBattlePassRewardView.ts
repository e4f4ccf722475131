/*
 * Lists the rewards of a passed stage and names its difficulty. `init` just stores the rewards and
 * `start` builds the cells from them, so `init` has to run first for them to appear. The title is
 * filled in later by a scheduled callback, from the battle state of that moment.
 */
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { PassReward } from "../../network/protocol/ProtocolHolyBattle";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { holy, setLabel, setPicture } from "./HolyBattleParts";

/** The title names the difficulty just passed: the one before the current while passes are left. */
export function passTitle(rank: number, passed: number): string {
  // With rank 5 and 1 pass used, 3 - 1 leaves 2, so the title names 4; with 3 used nothing is left
  // and it names 5.
  return `${text("dialog.maintask.label2")}${3 - passed > 0 ? rank - 1 : rank}`;
}

/** The rewards of a passed stage. */
export class HolyBattlePassRewardView extends UIView {
  _lblTitle: Label | null = null;
  _nodeReward: Node | null = null;
  _tmpItem: Node | null = null;
  _lblTips: Node | null = null;

  private _rewards: readonly PassReward[] = [];

  override onLoad(): void {
    if (this._lblTips) this._lblTips.active = false;
    this.node.getChildByName("btnOK")?.on("click", this.onClickOK, this);
    this.node.getChildByName("btnClose")?.on("click", this.onClickClose, this);
  }

  override init(rewards?: readonly PassReward[]): void {
    this._rewards = rewards ?? [];
  }

  override start(): void {
    super.start();
    // Stage and pass count are read inside the callback, so the title follows a state that changes
    // during the delay.
    this.scheduleOnce(() => {
      const stage = StaticData.instance.holyBattleCfg?.getHolyBattleCfg(holy().curInstance);
      if (this._lblTitle) this._lblTitle.string = passTitle(Number(stage?.rank ?? 0), holy().pass_instance_num);
    }, 1);
    for (const r of this._rewards) {
      // Without a template or a container no cell can be built, so the loop ends.
      if (!this._tmpItem || !this._nodeReward) break;
      const node = instantiate(this._tmpItem);
      node.active = true;
      node.y = 0;
      this._nodeReward.addChild(node);
      const record = StaticDataUtil.getCostInfoNew(Number(r.costType), Number(r.id), Number(r.num));
      setPicture(node.getChildByName("spIcon"), record.icon);
      setLabel(node.getChildByName("lblNum"), String(r.num));
      // `node` and `record` belong to this pass of the loop, so each icon opens the tip of its own
      // reward.
      node.getChildByName("spIcon")?.on("touch-end", () => StaticDataUtil.registTipsByCostInfo(node, record), this);
    }
    // One pass keeps the tips hidden; the second and later ones show them.
    if (this._lblTips) this._lblTips.active = holy().pass_instance_num >= 2;
  }

  /** The confirm button does nothing; the close button closes. */
  onClickOK(): void {}

  onClickClose(): void {
    this.disposeSelf();
  }
}

registerComponent("HolyBattlePassRewardView", HolyBattlePassRewardView);
