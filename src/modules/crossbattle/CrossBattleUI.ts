import { Account } from "../../cache/Account";
import type { CrossBattle } from "../../cache/CrossBattle";
import { isVn } from "../../config/OvixLang";
import { CityNodes } from "../../core/common/CityNodes";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";

// What the raid hall's panes share.

export const find = CityNodes.find;
export const show = CityNodes.show;
export const setLabel = CityNodes.setLabel;

export function crossBattle(): CrossBattle {
  return Account.get().role.crossBattle;
}

export function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

export function toggleOf(node: Node | null | undefined): Toggle | null {
  return node?.isValid ? node.getComponent(Toggle) : null;
}

export function setInteractable(node: Node | null | undefined, on: boolean): void {
  const b = node?.isValid ? node.getComponent(Button) : null;
  if (b) b.interactable = on;
}
