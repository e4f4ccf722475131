/*
 * Draws one task row of the reward list and asks the server for its reward. init only stores the
 * task and the two server records, and start reads them, so init has to run before the engine
 * calls start. start compares progress with the target, picks one of three states, moves the row
 * among its siblings and fills the reward cell. A click on the get button sends the task's ident
 * and changes nothing here; JusticialRewardView builds new rows once fresh records are in.
 */
import { type JusRewardTask, jusTaskProgress } from "../../cache/JusticialBattle";
import { UIItem } from "../../core/common/UIItem";
import { MatchTypeEnum } from "../../core/enum/TournamentEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_JusRewardInfo,
  Protocol_S2C_JusRewardProgress,
} from "../../network/protocol/ProtocolJusticialBattle";
import { QxRewardItem } from "../../static_data/QxRankRewardJson";
import { StringUtil } from "../../utils/StringUtil";
import { TournamentRewardItemView } from "../tournament/TournamentRewardItemView";
import { DrawStatusEnum } from "./DrawStatusEnum";

export { DrawStatusEnum, MatchTypeEnum };

/** One reward task of the justicial reward panel: its progress, its reward and the draw. */
export class JusticialRewardItemView extends UIItem {
  /** The reward cell; the prefab binds it. */
  _preRewardItem: Prefab | null = null;
  _reward: JusRewardTask | null = null;
  _battleReward: Protocol_S2C_JusRewardInfo | null = null;
  _generalReward: Protocol_S2C_JusRewardProgress | null = null;
  _rewardGettedList: number[] = [];
  status: DrawStatusEnum = DrawStatusEnum.UNCOMPLETED;

  override init(
    reward: JusRewardTask,
    battleReward: Protocol_S2C_JusRewardInfo,
    generalReward: Protocol_S2C_JusRewardProgress,
  ): void {
    this._reward = reward;
    this._battleReward = battleReward;
    this._generalReward = generalReward;
    // The ids become numbers because includes in start compares strictly: a claimed "7" has to
    // match the ident 7. A missing id list counts as nothing claimed.
    this._rewardGettedList = (battleReward.id ?? []).map(Number);
  }

  override start(): void {
    const get = this.node.getChildByPath("btns/get");
    get?.on("click", this._onGet, this);
    const task = this._reward;
    if (!task) return;
    const progress = this._progress(task);
    // A missing or non-numeric target becomes 0, which a progress of 0 already meets.
    const value = Number(task.value) || 0;
    const title = this.node.getChildByName("title")?.getComponent(RichText);
    if (title) title.string = StringUtil.format("{0}\n{1}/{2}", task.name ?? "", progress, value);
    // Reaching the target exactly is enough: with a target of 10, a progress of 10 or 12 passes
    // and 9 does not.
    if (value <= progress) {
      if (this._rewardGettedList.includes(Number(task.ident))) {
        this._setStatus(DrawStatusEnum.GOT_IT);
        const parent = this.node.parent;
        // A claimed row sinks to the end. The index is held to the last child, so among five rows
        // it is min(99, 4) = 4.
        if (parent) this.node.setSiblingIndex(Math.min(99, parent.children.length - 1));
      } else {
        this._setStatus(DrawStatusEnum.COMPLETED);
        // A claimable row goes to the front, so of several such rows the one started last stands
        // first.
        this.node.setSiblingIndex(0);
      }
    } else {
      const b = get?.getComponent(Button);
      // _onGet tests interactable before it sends, so this blocks the request as well as the
      // press.
      if (b) b.interactable = false;
      this._setStatus(DrawStatusEnum.UNCOMPLETED);
    }
    this._showReward(task);
    // The row may have changed its place above, so the list has to be laid out again.
    this.node.parent?.getComponent(Layout)?.updateLayout();
  }

  private _progress(task: JusRewardTask): number {
    return jusTaskProgress(task, this._battleReward, this._generalReward);
  }

  private _showReward(task: JusRewardTask): void {
    const body = this.node.getChildByName("body");
    if (!body) return;
    body.destroyAllChildren();
    // Just the first reward of the task is drawn; a task without one leaves the body empty.
    const first = task.Reward?.[0];
    if (!first || !this._preRewardItem) return;
    const item = new QxRewardItem(first);
    const n = instantiate(this._preRewardItem);
    body.addChild(n);
    n.getComponent(TournamentRewardItemView)?.init(item.costType, item.ident, item.num);
    body.getComponent(Layout)?.updateLayout();
  }

  private _setStatus(s: DrawStatusEnum): void {
    this.status = s;
    const btns = this.node.getChildByName("btns");
    // A button node the prefab lacks is skipped, so the other two still switch.
    const show = (name: string, on: boolean) => {
      const n = btns?.getChildByName(name);
      if (n) n.active = on;
    };
    show("get", s === DrawStatusEnum.COMPLETED);
    show("got", s === DrawStatusEnum.GOT_IT);
    show("uncompleted", s === DrawStatusEnum.UNCOMPLETED);
  }

  _onGet(): void {
    const b = this.node.getChildByPath("btns/get")?.getComponent(Button);
    if (!b?.interactable || !this._reward) return;
    Connection.get().send(Protocol.C_2_S_JUS_REWARD_GET, { ident: Number(this._reward.ident) });
  }
}

registerComponent("JusticialRewardItemView", JusticialRewardItemView);
