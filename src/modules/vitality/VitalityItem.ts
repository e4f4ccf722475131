import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CommonTips } from "../../core/common/CommonTips";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_VitalityInfo, VitalityItem as TaskProgress } from "../../network/protocol/ProtocolVitality";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import type { LivenessRewardEntry } from "../../static_data/LivenessJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { goToVitalityTask } from "./VitalityJumps";

/** Gold one doubled claim costs. */
export const DOUBLE_REWARD_GOLD = 20;

/** A task's progress byte once its reward was claimed (-1 after the signed decoding). */
export function isClaimed(num: number | undefined): boolean {
  return num === -1 || num === 255;
}

/** The row states, the first that holds deciding. */
export enum VitalityRowState {
  LOCKED = "locked",
  CLAIMED = "claimed",
  FINISHED = "finished",
  RUNNING = "running",
  NOT_STARTED = "notStarted",
}

/** The state of a task row and its "plan" text. */
export function vitalityRowState(
  task: TableRow,
  progress: TaskProgress | undefined,
  roleLevel: number,
): { state: VitalityRowState; plan: string } {
  const total = Number(task.total) || 0;
  if (Number(task.needlevel) > roleLevel) return { state: VitalityRowState.LOCKED, plan: `0/${total}` };
  if (!progress) return { state: VitalityRowState.NOT_STARTED, plan: `0/${total}` };
  const num = Number(progress.num);
  if (isClaimed(num)) return { state: VitalityRowState.CLAIMED, plan: `${total}/${total}` };
  if (num >= total) return { state: VitalityRowState.FINISHED, plan: `${num}/${total}` };
  return { state: VitalityRowState.RUNNING, plan: `${num}/${total}` };
}

/** The first entry of a task reward (the row takes no level tiers and no level test). */
function firstEntry(rewardId: unknown): LivenessRewardEntry | null {
  const def = StaticData.instance.livenessJson?.getRewardDef(String(rewardId));
  return Array.isArray(def?.Reward) ? (def.Reward[0] ?? null) : null;
}

/**
 * What a task reward entry pays, as the one-key claim's notices and the server count it: an item's
 * `num`, else the amount `value`, times the role level where `multiplyLv` is 1.
 */
export function taskRewardAmount(entry: LivenessRewardEntry, roleLevel: number): number {
  const num = Math.trunc(Number(entry.num) || 0);
  const amount = num > 0 ? num : Math.trunc(Number(entry.value) || 0);
  return Number(entry.multiplyLv) === 1 ? amount * roleLevel : amount;
}

/** The image of a digit of the vitality font. */
export function digitImage(d: string): string {
  return `${OvixPath.UI}vip/ui_vip_${d}`;
}

/**
 * One task of the vitality list: name, description, progress, reward and points, and a go-to
 * button, a claim button or the claimed mark. The list reuses the row: every feed redraws it whole.
 */
export class VitalityItem extends UIView {
  _data: TableRow | null = null;
  _serverData: Map<number, TaskProgress> | null = null;
  _curLv = 0;
  _info: Protocol_S2C_VitalityInfo | null = null;
  _ident = 0;
  private _bound = false;

  /** Whether claiming the reward would bring coin or food to its cap (the cap notice is then shown). */
  static checkRewardLimit(rewardId: unknown): boolean {
    const def = StaticData.instance.livenessJson?.getRewardDef(String(rewardId));
    const entries: LivenessRewardEntry[] = Array.isArray(def?.Reward) ? def.Reward : [];
    // the raw value and every tier, as the server counts it
    for (const e of entries)
      if (StaticDataUtil.checkNoticeResourceLimit(Number(e.costType), Number(e.value))) return true;
    return false;
  }

  override start(): void {
    super.start?.();
    this._bind();
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    this.node.getChildByName("get")?.on("touch-end", this._getTaskReward, this);
    this.node.getChildByName("goto")?.on("click", this._goTo, this);
  }

  initItem(
    data: TableRow,
    serverData: Map<number, TaskProgress>,
    curLv: number,
    info: Protocol_S2C_VitalityInfo | null,
  ): void {
    this._data = data;
    this._serverData = serverData;
    this._curLv = Number(curLv) || 0;
    this._info = info;
    this._ident = Number(data.ident);
    this._draw();
  }

  private _child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _setLabel(path: string, s: string): void {
    const l = this._child(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _draw(): void {
    const task = this._data;
    if (!task) return;
    this.node.name = String(this._ident);
    const goto = this._child("goto");
    const get = this._child("get");
    const geted = this._child("geted");
    const tips = this._child("tips");
    this._setLabel("goto/name", text("dailyactive.text8"));
    if (getOvixLang() === LangEnum.VN) this._setLabel("get/name", text("newworld.season.battle.btn2"));
    if (goto) {
      goto.active = true;
      const b = goto.getComponent(Button);
      if (b) b.interactable = true;
    }
    if (get) get.active = false;
    if (geted) geted.active = false;
    if (tips) tips.active = false;

    const { state, plan } = vitalityRowState(task, this._serverData?.get(this._ident), this._curLv);
    if (state === VitalityRowState.LOCKED) {
      if (goto) goto.active = false;
      if (tips) tips.active = true;
      this._setLabel("tips", text("dailyactive.text14", task.needlevel));
    } else if (state === VitalityRowState.CLAIMED) {
      if (goto) goto.active = false;
      if (geted) geted.active = true;
    } else if (state === VitalityRowState.FINISHED) {
      if (goto) goto.active = false;
      if (get) get.active = true;
    }
    this._setLabel("plan", plan);
    this._setLabel("layout/name", String(task.name ?? ""));
    this._setLabel("desc", String(task.detail ?? ""));
    this._drawReward(task);
    this._drawPoints(Number(task.credit) || 0);
  }

  private _drawReward(task: TableRow): void {
    const entry = firstEntry(task.rewards);
    const ico = this._child("prizeIco1");
    if (!entry || !ico) return;
    const costType = Number(entry.costType);
    const value = Number(entry.value) || 0;
    const icon96 = String(StaticData.instance.types?.getCostTypeById(costType)?.icon96 ?? "");
    const file = (icon96.split("/")[1] ?? "").replace(/\.[^.]*$/, "");
    const sprite = ico.getComponent(Sprite);
    if (file !== "") StaticDataUtil.showAsyncImage(sprite, `${OvixPath.ITEMS_UI}${file}`);
    this._setLabel("prizeIco1/count", StringUtil.toLocalNumeric(taskRewardAmount(entry, this._curLv)));
    const cost = StaticDataUtil.getCostInfo(costType, value);
    // where the reward's picture is missing its name tells the rewards apart
    if (sprite) sprite.lookWords = cost.name;
    const kind = StaticDataUtil.getTipsPfb(cost.type, cost.ident);
    if (!kind) return;
    ico.getComponent(CommonTips)?.destroy();
    const tips = ico.addComponent(CommonTips);
    const { type, ident, num } = cost;
    tips.pfbFun = () => kind;
    tips.paramFun = () => [type, ident, num];
  }

  private _drawPoints(credit: number): void {
    const ico = this._child("prizeIco2");
    if (!ico) return;
    StaticDataUtil.showAsyncImage(ico.getComponent(Sprite), `${OvixPath.ITEMS_UI}huoyuedu`);
    const digits = ico.getChildByName("layout")?.children ?? [];
    for (let i = 0; i < 2; i++) if (digits[i]) digits[i]!.active = false;
    const text = String(credit);
    for (let k = 0; k < text.length; k++) {
      const d = digits[k];
      if (!d) break;
      d.active = true;
      StaticDataUtil.showAsyncImage(d.getComponent(Sprite), digitImage(text[k]!), () => {
        if (d.isValid) d.scale = 0.5;
      });
    }
  }

  _getTaskReward(): void {
    const task = this._data;
    if (!task) return;
    if (Number(this._info?.selectDouble) === 1 && Account.get().role.gold < DOUBLE_REWARD_GOLD) {
      UIManager.instance.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (VitalityItem.checkRewardLimit(task.rewards)) return;
    Connection.get().send(Protocol.C_2_S_VITALITY_TASK_REWARD, { ident: this._ident });
  }

  _goTo(): void {
    goToVitalityTask(this._ident);
  }

  /** Shows the row as just claimed and names what the claim gives (doubled when asked). */
  showBtnGet(doubled: boolean): void {
    const task = this._data;
    const goto = this._child("goto");
    if (goto) {
      goto.active = true;
      const b = goto.getComponent(Button);
      if (b) b.interactable = false;
    }
    this._setLabel("goto/name", text("dailyactive.text9"));
    const get = this._child("get");
    if (get) get.active = false;
    const entry = firstEntry(task?.rewards);
    const name = entry ? String(StaticData.instance.types?.getCostTypeById(Number(entry.costType))?.name ?? "") : "";
    const value = (entry ? taskRewardAmount(entry, this._curLv) : 0) * (doubled ? 2 : 1);
    UIManager.instance.showHyperText(
      `${text("dialog.active.text15")} ${name}*${StringUtil.toLocalNumeric(value)} ${text("dailyactive.text5")}*${StringUtil.toLocalNumeric(Number(task?.credit) || 0)}`,
    );
  }
}

registerComponent("VitalityItem", VitalityItem);
