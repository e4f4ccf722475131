import { Account } from "../../cache/Account";
import type { Role } from "../../cache/Role";
import { CityNodes } from "../../core/common/CityNodes";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { type TowerConfig, type TowerReward, towerSoldierCode } from "../../static_data/TowerConfig";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

// What the tower's main view, its exchange dialog and its fight view share.

export const TOWER_MUSIC = "shilianta.mp3";

export function role(): Role {
  return Account.get().role;
}

export function towerTable(): TowerConfig | null {
  return StaticData.instance.towerConfig;
}

/** The rewards of the passed floors grow with the tower building: 0.5 + 0.01 x the square root of its level. */
export function buildingFactor(): number {
  const level = Math.max(0, Number(role().mainCity?.getBuildLevelById(BuildEnum.TRIALS_TOWER) ?? 0) || 0);
  return 0.5 + 0.01 * Math.sqrt(level);
}

export const find = CityNodes.find;
export const show = CityNodes.show;
export const setLabel = CityNodes.setLabel;

export function setInteractable(node: Node | null | undefined, on: boolean): void {
  const b = node?.isValid ? node.getComponent(Button) : null;
  if (b) b.interactable = on;
}

export function isInteractable(node: Node | null | undefined): boolean {
  return node?.getComponent(Button)?.interactable === true;
}

export function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

export function toast(s: string): void {
  UIManager.instance.showHyperText(s);
}

export function setPicture(node: Node | null | undefined, path: string): void {
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (sprite && path) StaticDataUtil.showAsyncImage(sprite, path);
}

/** The picture of a reward: the item's icon, or the goods type's for resources. */
export function rewardIcon(type: number, value: number): string {
  return StaticDataUtil.getRewardIconPathAndNameAndCount(type, value)[0] ?? "";
}

/** A floor's record picture, "images/" + its `icon` without the extension, lower-cased. */
export function layerPicture(icon: unknown): string {
  const s = String(icon ?? "");
  const dot = s.lastIndexOf(".");
  return `images/${(dot > s.lastIndexOf("/") ? s.slice(0, dot) : s).toLowerCase()}`;
}

/** Removes and destroys the children of `node` that `keep` does not hold on to. */
export function clearChildren(node: Node | null | undefined, keep: (c: Node) => boolean = () => false): void {
  for (const c of node?.children.slice() ?? [])
    if (!keep(c)) {
      c.removeFromParent();
      c.destroy();
    }
}

/**
 * Fills `list` with one clone of `template` per reward of the current floor, each showing the
 * amount `amountOf` gives; the template itself stays hidden.
 */
export function fillRewardCells(
  list: Node | null,
  template: Node | null,
  rewards: readonly TowerReward[],
  amountOf: (r: TowerReward) => number,
  scale = 1,
): Node[] {
  if (!list || !template) return [];
  clearChildren(list, (c) => c === template);
  template.active = false;
  return rewards.map((r, i) => {
    const cell = instantiate(template);
    cell.name = `reward_${i}`;
    cell.active = true;
    cell.setScale(scale, scale);
    list.addChild(cell);
    setPicture(find(cell, "icon"), rewardIcon(Number(r.costType), Number(r.value)));
    setLabel(find(cell, "lb_count"), String(amountOf(r)));
    return cell;
  });
}

/** Where the preview puts the soldier of an army slot (1 to 9) on its 3 x 3 grid. */
export function armySlotPosition(slot: number): [number, number] {
  const i = slot - 1;
  return [(i % 3) * 40 + 33, 110 - 40 * Math.floor(i / 3)];
}

/** The (slot, picture code) pairs of a troop's `armys`, read two entries at a time. */
export function armyPairs(armys: unknown, vn: boolean): Array<[number, string]> {
  const parts = String(armys ?? "")
    .split(",")
    .map((s) => s.trim());
  const out: Array<[number, string]> = [];
  for (let k = 0; k + 1 < parts.length; k += 2) {
    const slot = Number(parts[k]);
    if (!Number.isInteger(slot) || slot < 1 || slot > 9) continue;
    out.push([slot, towerSoldierCode(parts[k + 1]!, vn)]);
  }
  return out;
}

/** The first record of a floor file's `Troop`. */
export function firstTroop(json: unknown): TableRow | undefined {
  const troop = (json as { Troop?: unknown } | null)?.Troop;
  if (!troop || typeof troop !== "object") return undefined;
  const first = Object.values(troop as Record<string, unknown>)[0];
  return first && typeof first === "object" ? (first as TableRow) : undefined;
}
