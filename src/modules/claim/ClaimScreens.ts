import { CommonTips } from "../../core/common/CommonTips";
import { UIManager } from "../../core/manager/UIManager";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { bareImage } from "./ClaimPictures";

// What the claim hub's screens share: full-screen sizing, the mini-game back button, reward icons.

/** How far the back button moves left where the mini-game's own buttons sit. */
export const MINI_GAME_BACK_SHIFT = 26;

/** Sizes a screen to the real screen and moves its back button clear of the mini-game's buttons. */
export function fitClaimScreen(root: Node, back: Node | null | undefined): void {
  const ui = UIManager.instance;
  root.setContentSize(ui.realWidth, ui.realHeight);
  const mg = MinGameCtl.instance;
  if (back && (mg.isDouyin || mg.isWechat || mg.isRongYao)) back.x -= MINI_GAME_BACK_SHIFT;
}

/** Loads a picture by path into a node's sprite. */
export function showImage(node: Node | null | undefined, path: string): void {
  StaticDataUtil.showAsyncImage(node?.getComponent(Sprite), path);
}

/**
 * A reward's icon on a node, with the tip of a cost-type 2 good: the claim lists all take the
 * gold good's tip prefab and pass the reward's own kind and value to it.
 */
export function showRewardIcon(node: Node | null | undefined, costType: number, value: number): void {
  if (!node) return;
  showImage(node, bareImage(StaticDataUtil.getCostInfo(costType, value).icon));
  const tip = StaticDataUtil.getTipsPfb(2, 0);
  if (!tip) return;
  const tips = node.getComponent(CommonTips) ?? node.addComponent(CommonTips);
  tips.pfbFun = () => tip;
  tips.paramFun = () => [costType, 0, value];
}
