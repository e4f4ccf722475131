import { Account } from "../../cache/Account";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import type { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { AncientGoldTradeJson } from "../../static_data/AncientGoldTradeJson";
import { AncientTradeJson } from "../../static_data/AncientTradeJson";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

// Small helpers the ancient city's views share.

/** Layers of a city; a record at this layer or above is a passed city. */
export const PASS_LAYER = 6;
export const MOVE_SOUND = "39-Move.mp3";
export const RATE_SOUND = "20-Reincarnation.mp3";
/** Gold the secret room's door and the paid step need. */
export const SECRET_ROOM_GOLD = 5;
export const SECRET_STEP_GOLD = 10;

export const role = () => Account.get().role;

export function find(root: Node | null | undefined, path: string): Node | null {
  return root?.isValid ? root.getChildByPath(path) : null;
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}

export function setLabel(node: Node | null | undefined, s: string): void {
  const label = node?.isValid ? node.getComponent(Label) : null;
  if (label) label.string = s;
}

export function setRich(node: Node | null | undefined, s: string): void {
  const rich = node?.isValid ? node.getComponent(RichText) : null;
  if (rich) rich.string = s;
}

export function setInteractable(node: Node | null | undefined, on: boolean): void {
  const b = node?.isValid ? node.getComponent(Button) : null;
  if (b) b.interactable = on;
}

export function setPicture(node: Node | null | undefined, path: string): void {
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (sprite && path) StaticDataUtil.showAsyncImage(sprite, path);
}

export function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

export function toast(s: string): void {
  UIManager.instance.showHyperText(s);
}

/** The city row of the ancient-city table. */
export function cityRow(cityId: number | null | undefined): TableRow | null {
  return cityId == null ? null : (StaticData.instance.ancientCity?.getItemById(cityId) ?? null);
}

/** The jade merchant's goods (loaded with the main tables, read by name). */
export function jadeTrade(): AncientTradeJson {
  return new AncientTradeJson(StaticData.instance.getByName(AncientTradeJson.FILE_NAME));
}

/** The gold merchant's goods. */
export function goldTrade(): AncientTradeJson {
  return new AncientGoldTradeJson(StaticData.instance.getByName(AncientGoldTradeJson.FILE_NAME));
}

const GOLD_ICON = "<img src='res_2' height=30 width=50/>";
const PRICE_COLOUR = "#bd6632";

/** A gold price as the mode's prompts show it: the gold icon and "*" + the amount. */
export function goldPrice(cost: number): string {
  return `${GOLD_ICON}<color=${PRICE_COLOUR}>*${cost}</c>`;
}

/** A paid prompt under its do-not-ask-again key; the box refuses on confirm when the gold is short. */
export function askGold(content: string, key: ConsumeTipEnum, cost: number, success: () => void): void {
  const option = new MessageBoxOption(content);
  option.consumeTip = key;
  option.cost = cost;
  option.success = success;
  MessageBox.Show(option);
}

/** The warning that a lost player fight took one piece of a goods kind. */
export function warnLostJade(costType: number): void {
  const name = StringUtil.escapeRichText(StaticDataUtil.getCostInfo(costType, 1).name ?? "");
  warn(
    text("dialog.ancientCity.text64")
      .replace("{1}", "1")
      .replace("{0}", () => name),
  );
}
