import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** A reward row's amount: the count of an item kind, the value of a currency, times the role level where it says so. */
export function registerRewardAmount(row: TableRow, level: number): { name: string; amount: number } {
  const [, name = "", , kind = "0"] = StaticDataUtil.getRewardIconPathAndNameAndCount(
    Number(row.costType),
    Number(row.value),
    true,
  );
  let amount = kind === "1" ? Number(row.num) || 0 : Number(row.value) || 0;
  if (Number(row.multiplyLv) >= 1) amount *= level;
  return { name, amount };
}

/** A reward row as its name, "*" and the amount. */
export function registerRewardText(row: TableRow): string {
  const { name, amount } = registerRewardAmount(row, Number(Account.get().role?.level) || 0);
  return `${name}*${amount}`;
}

/** The claim state of the boxes: the done-task counts of the boxes claimed. */
export interface SevenTaskNumInfo {
  taskNums?: readonly unknown[];
}

/** One progress box of the register view: its done-task count, its rewards' first icon, claimed or not. */
export class DrawSevenTaskItem extends UIItem {
  private _row: TableRow | null = null;
  private _taskNum = 0;
  private _claimed = false;

  get xmlData(): TableRow | null {
    return this._row;
  }
  get taskNum(): number {
    return this._taskNum;
  }
  get claimed(): boolean {
    return this._claimed;
  }

  initData(_ident: number, taskNum: number, info: SevenTaskNumInfo | null, row: TableRow, done: number): void {
    this._row = row;
    this._taskNum = Number(taskNum) || 0;
    this._claimed = (info?.taskNums ?? []).map(Number).includes(this._taskNum);
    const first = (row.Reward ?? [])[0];
    if (first) {
      const [icon = ""] = StaticDataUtil.getRewardIconPathAndNameAndCount(
        Number(first.costType),
        Number(first.value),
        true,
      );
      StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), icon);
    }
    const l = this.node.getChildByName("info")?.getComponent(Label);
    if (l) l.string = `${Math.min(done, this._taskNum)}/${this._taskNum}`;
    this._showState(done >= this._taskNum);
  }

  /** Marks the box claimed. */
  setBoxStatus(): void {
    this._claimed = true;
    this._showState(true);
  }

  private _showState(reached: boolean): void {
    const got = this.node.getChildByName("got");
    if (got) got.active = this._claimed;
    const glow = this.node.getChildByName("glow");
    if (glow) glow.active = reached && !this._claimed;
    const l = this.node.getChildByName("state")?.getComponent(Label);
    if (l) l.string = this._claimed ? text("draw.seven.reward.text3") : "";
  }
}

registerComponent("DrawSevenTaskItem", DrawSevenTaskItem);
