import { Account } from "../../cache/Account";
import type { Role } from "../../cache/Role";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { CommonTips } from "../../core/common/CommonTips";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { ExpeditionReward } from "../../static_data/ExpeditionJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

// What the expedition's entrance, start, task and ranking views share.

/** A node by name anywhere under `root`; "a/b" finds "a" so, then its child path "b". */
export function find(root: Node | null | undefined, path: string): Node | null {
  const [first, ...rest] = path.split("/");
  const hit = CityNodes.find(root, first!);
  return rest.length === 0 ? hit : (hit?.getChildByPath(rest.join("/")) ?? null);
}
export const show = CityNodes.show;
export const setLabel = CityNodes.setLabel;

export function role(): Role {
  return Account.get().role;
}

export function setInteractable(node: Node | null | undefined, on: boolean): void {
  const b = node?.isValid ? node.getComponent(Button) : null;
  if (b) b.interactable = on;
}

export function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

/** The count a reward shows: its `num` when above 0, else its `value`. */
export function rewardCount(r: ExpeditionReward): number {
  const num = Number(r.num) || 0;
  return num > 0 ? num : Number(r.value) || 0;
}

/** Puts a reward's cost icon on a node's sprite (the node itself or its "icon" child). */
export function setRewardIcon(node: Node, r: ExpeditionReward): void {
  const info = StaticDataUtil.getCostInfo(Number(r.costType), Number(r.value));
  const sprite = node.getComponent(Sprite) ?? node.getChildByName("icon")?.getComponent(Sprite) ?? null;
  if (sprite && info.icon) StaticDataUtil.showAsyncImage(sprite, info.icon);
}

/** Removes and destroys the children of `node` that `keep` does not hold on to. */
export function clearChildren(node: Node | null | undefined, keep: (c: Node) => boolean = () => false): void {
  for (const c of node?.children.slice() ?? [])
    if (!keep(c)) {
      c.removeFromParent();
      c.destroy();
    }
}

/** One reward icon made from a template (a prefab or a node), with its count under "num". */
export function rewardIconFrom(template: Prefab | Node, r: ExpeditionReward, name: string): Node {
  const n: Node = instantiate(template as Node);
  n.name = name;
  n.active = true;
  setRewardIcon(n, r);
  setLabel(n.getChildByName("num"), String(rewardCount(r)));
  return n;
}

/** A one-shot effect of the UI effect folder under `parent`; it stays (hidden or shown) when it ends. */
export function playEffect(
  parent: Node,
  path: string,
  opts: { speed?: number; keepShown?: boolean; onEnd?: () => void } = {},
): SingleEffectNode {
  const eff = new SingleEffectNode();
  eff.isShow = !!opts.keepShown;
  if (opts.onEnd) eff.finishCallBack = opts.onEnd;
  if (opts.speed) eff.speed = opts.speed;
  parent.addChild(eff);
  eff.load(`${OvixPath.EFFECT_UI}${path}`, true, "once", false);
  return eff;
}

/** Shows an image on a node's sprite once it is in. */
export function setImage(node: Node | null | undefined, path: string): void {
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (sprite && path) StaticDataUtil.showAsyncImage(sprite, path);
}

/** Makes a node a tip trigger of a prefab with its parameters. */
export function setTip(node: Node | null | undefined, prefab: string, params: () => unknown[]): void {
  if (!node?.isValid) return;
  const tip = node.getComponent(CommonTips) ?? node.addComponent(CommonTips);
  tip.pfbFun = () => prefab;
  tip.paramFun = params;
}

/** A rich text's string. */
export function setRich(node: Node | null | undefined, s: string): void {
  const rich = node?.isValid ? node.getComponent(RichText) : null;
  if (rich) rich.string = s;
}

/** A node's colour from a hex text or a colour. */
export function setColor(node: Node | null | undefined, c: string | Color | null | undefined): void {
  if (!node?.isValid || !c) return;
  node.color = typeof c === "string" ? Color.fromHex(c) : c;
}
