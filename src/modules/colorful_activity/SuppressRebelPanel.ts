import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { Sprite } from "../../engine/components/Sprite";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_SuppressRebelKill } from "../../network/protocol/ProtocolActivity";
import type { CostInfoData } from "../../utils/CostInfoData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { SuppressRebelItem } from "./SuppressRebelItem";

/** The twelve army places of the map, in order: all between the reward column and the side panel, clear of both. */
export const ARMY_X = [-155, -100, -28, 28, 30, 89, 150, 138, 200, 239, 231, 255] as const;
export const ARMY_Y = [140, 195, -120, -64, -164, -110, -59, -155, -102, -150, -10, 75] as const;

/** One rebel army of the configuration: its name and what beating it pays. */
export interface RebelArmy {
  name: string;
  rewards: CostInfoData[];
}

/** The armies of the configuration `{armies: [{name, rewards: [[type, ident, count], ...]}]}`, at most twelve. */
export function rebelArmies(config: unknown): RebelArmy[] {
  const list = (config as { armies?: unknown } | null)?.armies;
  if (!Array.isArray(list)) return [];
  return list.slice(0, ARMY_X.length).map((a) => {
    const rewards = Array.isArray(a?.rewards) ? a.rewards : [];
    return {
      name: String(a?.name ?? ""),
      rewards: rewards
        .filter((r: unknown): r is unknown[] => Array.isArray(r))
        .map((r: unknown[]) =>
          StaticDataUtil.getActivityCostData([Number(r[0]) || 0, Number(r[1]) || 0, Number(r[2]) || 0]),
        ),
    };
  });
}

const REWARD_CELL = 64;
const REWARD_COUNT_SIZE = 16;

/**
 * The suppress-rebels panel: the rebel armies on their twelve places, those beaten marked, the
 * chosen army's name and rewards, and the fight against it; the time left ticks with the host.
 * The server decides each fight; once every army is beaten the activity ends for the role.
 */
export default class SuppressRebelPanel extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  /** The army chosen for the next fight; -1 when none is left. */
  selected = -1;
  private _endTime = 0;
  private _armies: RebelArmy[] = [];

  override onLoad(): void {
    const armies = this.node.getChildByName("armysNode");
    if (armies && this._itemPrefab)
      ARMY_X.forEach((x, i) => {
        const node = instantiate(this._itemPrefab!);
        node.name = `army${i}`;
        node.setPosition(x, ARMY_Y[i]!);
        armies.addChild(node);
        node.getComponent(SuppressRebelItem)?.init(i);
        node.on("click", () => this._select(i), this);
      });
    this.node.getChildByName("infoBtn")?.on("click", this._onInfo, this);
    this.node.getChildByName("killBtn")?.on("click", this._onKill, this);
    this.subscribe(Protocol.S_2_C_SUPPRESS_REBEL_KILL, this._onKillAnswer, "loaded");
    this.subscribeEvent(EventEnum.ACTIVITY_SUPPRESS_REBEL_INFO, this._redraw, "loaded");
  }

  initData(activityType: number = ACTIVITY_TYPE.SUPPRESS): void {
    const activity = Account.get().role.activity;
    this._endTime = Number(activity.getActivityDayInfo(activityType)?.endTime) || 0;
    this._armies = rebelArmies(activity.getActivityInfo(activityType));
    this._writeLeft();
    this._redraw();
    Connection.get().send(Protocol.C_2_S_SUPPRESS_REBEL_INFO);
  }

  doSchedule(_dt: number): void {
    this._writeLeft();
  }

  /** Whether the army at a place is beaten, by the server's last record. */
  beaten(i: number): boolean {
    return ((Number(Account.get().role.activity.suppressRebelInfo?.killed) >>> i) & 1) === 1;
  }

  private _finished(): boolean {
    return Account.get().role.activity.isSuppressFinish;
  }

  private _writeLeft(): void {
    const lb = this.node.getChildByName("leftTimeLb")?.getComponent(Label);
    if (lb)
      lb.string = DateTimeUtil.downTime(
        this._endTime - Math.floor(KeepAlive.instance.serverUTCTime),
        SHOW_DOWN_TIME_TYPE.CHINESE,
        true,
        true,
      );
  }

  private _redraw(): void {
    if (!this.node?.isValid) return;
    const open = (i: number) => i >= 0 && i < this._armies.length && !this.beaten(i);
    if (!open(this.selected)) this.selected = this._armies.findIndex((_a, i) => open(i));
    this.node.getChildByName("armysNode")?.children.forEach((cell, i) => {
      cell.active = i < this._armies.length;
      cell.getComponent(SuppressRebelItem)?.init(i, this.beaten(i), i === this.selected);
    });
    const beaten = this._armies.filter((_a, i) => this.beaten(i)).length;
    const army = this._armies[this.selected];
    this._setLine("name", army ? army.name : text("suppress.rebel.all.beaten"));
    this._setLine("progress", text("suppress.rebel.progress", beaten, this._armies.length));
    this._showRewards(army?.rewards ?? []);
  }

  /** A label under the right panel's layout, made on first use. */
  private _setLine(name: string, str: string): void {
    const layout = this.node.getChildByPath("rightView/rightPanel/layout_node");
    if (!layout) return;
    let node = layout.getChildByName(name);
    if (!node) {
      node = new Node(name);
      const l = node.addComponent(Label);
      l.fontSize = 22;
      layout.addChild(node);
    }
    node.getComponent(Label)!.string = str;
    layout.getComponent(Layout)?.updateLayout();
  }

  private _showRewards(list: readonly CostInfoData[]): void {
    const items = this.node.getChildByPath("leftPanel/items");
    if (!items) return;
    items.destroyAllChildren();
    list.forEach((info, i) => {
      const cell = new Node(`reward_${i}`);
      cell.setContentSize(REWARD_CELL, REWARD_CELL);
      const sprite = cell.addComponent(Sprite);
      sprite.sizeMode = "custom";
      StaticDataUtil.showAsyncImage(sprite, info.icon);
      // the count sits in the cell's foot, as a reward cell writes it, clear of the cell below
      const num = new Node("num");
      const count = num.addComponent(Label);
      count.fontSize = REWARD_COUNT_SIZE;
      count.string = String(info.num);
      num.y = -REWARD_CELL / 2 + REWARD_COUNT_SIZE * 0.7;
      cell.addChild(num);
      items.addChild(cell);
      StaticDataUtil.registTipsByCostInfo(cell, info);
    });
    items.getComponent(Layout)?.updateLayout();
  }

  private _select(i: number): void {
    if (i >= this._armies.length) return;
    if (this.beaten(i)) {
      UIManager.instance.showHyperText(text("suppress.rebel.beaten"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this.selected = i;
    this._redraw();
  }

  private _onInfo(): void {
    UIManager.instance.ShowCommonHelpWindow(text("suppress.rebel.help.title"), [
      text("suppress.rebel.help.1"),
      text("suppress.rebel.help.2"),
      text("suppress.rebel.help.3"),
    ]);
  }

  private _onKill(): void {
    if (this._finished() || this.selected < 0) {
      UIManager.instance.showHyperText(text("suppress.rebel.all.beaten"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_SUPPRESS_REBEL_KILL, { index: this.selected });
  }

  private _onKillAnswer(r: Protocol_S2C_SuppressRebelKill): void {
    if (Number(r.ret) !== 0) {
      UIManager.instance.showHyperText(text("suppress.rebel.fail"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const rewards = this._armies[Number(r.index)]?.rewards ?? [];
    if (rewards.length > 0)
      UIManager.instance.showHyperText(
        rewards.map((c) => c.desc),
        HYPER_TEXT_TYPE.GET_REWAED,
      );
  }
}

registerComponent("SuppressRebelPanel", SuppressRebelPanel);
