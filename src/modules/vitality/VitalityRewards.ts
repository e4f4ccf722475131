import { Account } from "../../cache/Account";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { LEVEL_TIER_REWARD, type LivenessReward, rewardIds } from "../../static_data/LivenessJson";
import { StaticData } from "../../static_data/StaticData";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

function roleLevel(): number {
  return Number(Account.get().role?.level) || 0;
}

/** A liveness reward id for the role's level, with its name, icon and colour; null when it resolves to nothing. */
export function resolveLiveness(
  id: number | string,
  levelTest: boolean,
): { reward: LivenessReward; cost: CostInfoData } | null {
  const reward = StaticData.instance.livenessJson?.resolveReward(id, roleLevel(), levelTest) ?? null;
  if (!reward) return null;
  const cost = StaticDataUtil.getCostInfoNew(reward.costType, reward.ident, reward.amount);
  return { reward, cost };
}

/** The plain text of a resolved reward: name, "*", the amount shown. */
export function rewardLine(id: number | string, levelTest: boolean): string | null {
  const r = resolveLiveness(id, levelTest);
  return r ? `${r.cost.name}*${r.reward.shown}` : null;
}

/** One notice per reward of the list: "dialog.active.text15" and the reward (with the level test). */
export function toastRewards(rewards: unknown): void {
  for (const id of rewardIds(rewards)) {
    const line = rewardLine(id, true);
    // a reward that resolves to nothing for this level gives nothing, and says nothing
    if (line !== null) UIManager.instance.showHyperText(`${text("dialog.active.text15")}${line}`);
  }
}

/** The notices of a granted task: each reward as the box claim names it, twice the amount when doubled. */
export function toastTaskRewards(rewards: unknown, doubled: boolean): void {
  for (const id of rewardIds(rewards)) {
    const r = resolveLiveness(id, true);
    if (r)
      UIManager.instance.showHyperText(
        `${text("dialog.active.text15")}${r.cost.name}*${r.reward.shown * (doubled ? 2 : 1)}`,
      );
  }
}

/** The check-in row keys of a day count: current (0 counts as 1) and next. A count of 7 shows row 1 as current. */
export function checkinKeys(checkinDays: number): { current: number; next: number } {
  const n = Math.max(0, Math.trunc(Number(checkinDays) || 0));
  return { current: n % 7 || 1, next: (n % 7) + 1 };
}

/** The row whose reward a check-in that brings the count to `days` grants: the count within the 7-day cycle. */
export function checkinRewardKey(days: number): number {
  return ((((Math.trunc(days) - 1) % 7) + 7) % 7) + 1;
}

/**
 * Fills `holder` with one cell per reward of a check-in row: icon and amount (no level test); a
 * press shows its line in `info` as a copy of `tipTemplate`, a release hides it.
 */
export function fillCheckinCells(
  holder: Node | null,
  day: number,
  cellPrefab: Prefab | null,
  info: Node | null,
  tipTemplate: Node | null,
  current: boolean,
): void {
  if (!holder || !cellPrefab) return;
  holder.destroyAllChildren();
  const row = StaticData.instance.livenessJson?.getCheckin(day);
  for (const id of rewardIds(row?.rewards)) {
    const cell = instantiate(cellPrefab);
    cell.name = `reward_${id}`;
    cell.userData = { rewardId: id };
    holder.addChild(cell);
    const r = resolveLiveness(id, false);
    if (r) {
      const icon = cell.getChildByName("icon");
      const sprite = icon?.getComponent(Sprite) ?? null;
      StaticDataUtil.showAsyncImage(sprite, r.cost.icon, () => {
        if (current && Number(id) === LEVEL_TIER_REWARD && icon?.isValid) icon.setContentSize(96, 96);
      });
      const num = cell.getChildByName("lblNum")?.getComponent(Label);
      if (num) num.string = String(r.reward.shown);
    }
    cell.on("touch-start", () => showCellTip(id, info, tipTemplate));
    cell.on("touch-end", () => hideInfo(info));
    cell.on("touch-cancel", () => hideInfo(info));
  }
}

function showCellTip(id: string, info: Node | null, tipTemplate: Node | null): void {
  const line = rewardLine(id, false);
  if (line === null || !info || !tipTemplate) return;
  info.destroyAllChildren();
  const tip = instantiate(tipTemplate);
  tip.active = true;
  const l = tip.getComponent(Label);
  if (l) l.string = line;
  info.addChild(tip);
  info.active = true;
}

export function hideInfo(info: Node | null): void {
  if (info?.isValid) info.active = false;
}
