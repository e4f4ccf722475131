import { UIItem } from "../../core/common/UIItem";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { text } from "../../utils/StringUtil";
import { registerRewardText } from "./DrawSevenTaskItem";

/** A task's progress value: -1 once claimed. */
export const CLAIMED = -1;

/** Whether a task is done: claimed, or its progress has reached its target. */
export function taskDone(value: number, target: number): boolean {
  return value === CLAIMED || value >= target;
}

/**
 * One task line of the register view: its name, progress and first reward, and the claim while
 * it is finished and unclaimed on a day that has come.
 */
export class SevenDayTaskItem extends UIItem {
  private _task: TableRow | null = null;
  private _day = 0;

  get task(): TableRow | null {
    return this._task;
  }

  override onLoad(): void {
    this.node.getChildByName("btnGet")?.on("click", this._onGet, this);
  }

  initData(task: TableRow, value: number, shownDay: number, serverDay: number): void {
    this._task = task;
    this._day = shownDay;
    const target = Number(task.taskData) || 0;
    const label = (name: string, s: string) => {
      // the button's caption is a path below the line ("btnGet/label")
      const l = this.node.getChildByPath(name)?.getComponent(Label);
      if (l) l.string = s;
    };
    label("name", String(task.name ?? ""));
    label("progress", value === CLAIMED ? `${target}/${target}` : `${Math.min(value, target)}/${target}`);
    label("reward", (task.Reward ?? []).map(registerRewardText).join(" "));
    const claimable = value !== CLAIMED && value >= target && shownDay <= serverDay;
    label(
      "btnGet/label",
      text(
        value === CLAIMED
          ? "draw.seven.reward.text3"
          : claimable
            ? "draw.seven.reward.text2"
            : "draw.seven.reward.text1",
      ),
    );
    const b = this.node.getChildByName("btnGet")?.getComponent(Button);
    if (b) {
      // a task not to be claimed yet, or claimed, shows its button off
      b.enableAutoGrayEffect = true;
      b.interactable = claimable;
    }
  }

  private _onGet(): void {
    if (!this._task) return;
    Connection.get().send(Protocol.C_2_S_DRAW_SEVEN_REWARD, { day: this._day, taskId: Number(this._task.ident) });
  }
}

registerComponent("SevenDayTaskItem", SevenDayTaskItem);
