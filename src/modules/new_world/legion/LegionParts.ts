import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { OvixPath } from "../../../config/OvixPath";
import { LEGION_FLAG_IMAGE_OFFSET, legionFlag } from "../../../core/enum/LegionEnum";
import { CountryWarStateEnum } from "../../../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Button } from "../../../engine/components/Button";
import { EditBox } from "../../../engine/components/EditBox";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import { Toggle } from "../../../engine/components/Toggle";
import type { Node } from "../../../engine/core/Node";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";

/** A node under `root` by its name, at any depth; null when there is none. */
export function find(root: Node | null | undefined, name: string): Node | null {
  if (!root?.isValid) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = find(c, name);
    if (hit) return hit;
  }
  return null;
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}

export function setLabel(node: Node | null | undefined, value: unknown): void {
  const l = node?.isValid ? (node.getComponent(Label) ?? node.getComponentInChildren(Label)) : null;
  if (l) l.string = String(value ?? "");
}

/** Rich text that the caller has already made safe (outside text through `escapeRichText`). */
export function setRich(node: Node | null | undefined, value: string): void {
  const r = node?.isValid ? (node.getComponent(RichText) ?? node.getComponentInChildren(RichText)) : null;
  if (r) r.string = value;
}

export function editBox(node: Node | null | undefined): EditBox | null {
  return node?.isValid ? node.getComponent(EditBox) : null;
}

export function toggle(node: Node | null | undefined): Toggle | null {
  return node?.isValid ? node.getComponent(Toggle) : null;
}

export function setEnabled(node: Node | null | undefined, on: boolean): void {
  const b = node?.isValid ? node.getComponent(Button) : null;
  if (b) b.interactable = on;
}

export function isEnabled(node: Node | null | undefined): boolean {
  return node?.getComponent(Button)?.interactable ?? false;
}

/** The emblem's picture: emblems 1 to 19 are the legion icons 4 to 22. */
export function legionIconPath(flag: unknown): string {
  return `${OvixPath.NEW_WORLD_LEGION_ICON}${(Number(flag) || 0) + LEGION_FLAG_IMAGE_OFFSET}`;
}

export function showEmblem(node: Node | null | undefined, flag: unknown): void {
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (sprite) StaticDataUtil.showAsyncImage(sprite, legionIconPath(flag));
}

export function setPicture(node: Node | null | undefined, path: string): void {
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (sprite && path) StaticDataUtil.showAsyncImage(sprite, path);
}

/** The country war is being prepared or fought: joining, founding and advertising wait. */
export function inCountryWar(): boolean {
  const s = Account.get().role.newWorld.countryWarState;
  return s === CountryWarStateEnum.COUNTRY_WAR_READY || s === CountryWarStateEnum.COUNTRY_WAR_FIGHT;
}

export function warn(key: string, ...args: unknown[]): void {
  UIManager.instance.showHyperText(text(key, ...args), HYPER_TEXT_TYPE.WARNING);
}

export function toast(key: string, ...args: unknown[]): void {
  UIManager.instance.showHyperText(text(key, ...args), HYPER_TEXT_TYPE.NORMAL);
}

/** The integer part of a box's text; a text that is no number counts 0. */
export function intOf(s: string | undefined): number {
  const n = Math.trunc(Number.parseFloat(String(s ?? "").trim()));
  return Number.isFinite(n) ? n : 0;
}

/**
 * Asks to join a legion: refused during the country war and while the join cool-down runs.
 * Answers whether the request went out.
 */
export function applyToJoin(legionId: number): boolean {
  if (inCountryWar()) {
    warn("new.world.create.legion.tips");
    return false;
  }
  if (legionId <= 0) return false;
  const cd = Account.get().role.newWorld.legionCdTime;
  if (cd > 0 && cd > KeepAlive.instance.serverUTCTime) {
    warn("newWorld.legion.pop.join.alart.cooltime");
    return false;
  }
  Connection.get().send(Protocol.C_2_S_NEWWORLD_APPLY_JOIN_LEGION, { legion_id: legionId });
  return true;
}

/** Opens the emblem picker at the emblem in use; the picked one comes back as a legion flag. */
export function chooseEmblem(current: number, picked: (flag: number) => void): void {
  UIManager.instance.show(
    ViewModule.NEW_WORLD_CHANGE_ICON_VIEW,
    null,
    null,
    (f: number) => picked(legionFlag(f)),
    current,
  );
}
