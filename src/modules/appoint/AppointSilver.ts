/*
 * Runs the silver panel and serves as the base of the gold one. init fills the choices and their
 * previews and calls refresh, which reads free draws, prices and the kept wish from the cached
 * appointment state and has the choice drawn. Server events lead back into refresh, the arrows
 * change the wish, and the draw buttons either send a request or ask for confirmation first. The
 * chosen index ties these steps together: it selects the family, its previews and the wish that is
 * sent. showPreview is also used by the final panel.
 */
import { Account } from "../../cache/Account";
import { AppointType as A } from "../../cache/Appoint";
import { EventEnum } from "../../cache/EventEnum";
import { CommonTips } from "../../core/common/CommonTips";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Label } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { confirmDraw, freeDrawsLine, setLabel, stoneFamilyName } from "./AppointShared";

/**
 * A goods kind with the id inside it, passed as a pair to the icon and tip lookups; for an
 * attribute stone the id also yields the wish's name.
 */
export interface AppointChoice {
  type: number;
  ident: number;
}

/** The silver wishes (attribute-stone families) and the four previews of each. */
export const SILVER_CHOICES: ReadonlyArray<{ choice: AppointChoice; previews: AppointChoice[] }> = [3, 10, 17].map(
  (top) => ({
    choice: { type: G.ATTSTONE, ident: top },
    previews: [
      { type: G.ORANGE_JADE, ident: 0 },
      { type: G.ATTSTONE, ident: top - 2 },
      { type: G.ATTSTONE, ident: top - 1 },
      { type: G.ATTSTONE, ident: top },
    ],
  }),
);

/** Shows a preview entry on a node with its icon and tip (none for a kind without a tip card). */
export function showPreview(node: Node | null | undefined, entry: AppointChoice): void {
  if (!node) return;
  StaticDataUtil.showAsyncImage(node.getComponent(Sprite), StaticDataUtil.getIconFile(entry.type, entry.ident));
  // The same nodes are redrawn with each choice, so an existing tip component is reused rather
  // than stacked, and its two functions are replaced to match the new entry.
  const tips = node.getComponent(CommonTips) ?? node.addComponent(CommonTips);
  const pfb = StaticDataUtil.getTipsPfb(entry.type, entry.ident);
  tips.pfbFun = () => pfb;
  tips.paramFun = () => [entry.type, entry.ident, 0];
}

/** The silver panel: its free draws and prices, the family wished for, one draw and ten (or a hundred). */
export class AppointSilver extends View {
  // bound by the prefab
  _cost: Label | null = null;
  _costTen: Label | null = null;
  _tipsNode: Node | null = null;
  _box: Sprite | null = null;
  _chooseLabel: Label | null = null;
  _leftTimes: RichText | null = null;
  _preRewards: Node[] = [];

  /**
   * Filled by init and addressed by _chooseIndex, which is also the key into _preRewardsCfg; a
   * subclass must keep the two in the same order.
   */
  protected _chooseRewards: AppointChoice[] = [];
  protected _chooseIndex = 0;
  protected _type = A.BT_SILVER;
  protected _preRewardsCfg = new Map<number, AppointChoice[]>();

  get chooseIndex(): number {
    return this._chooseIndex;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.ON_APPIONT_INFO, this.refresh, "loaded");
    this.subscribeEvent(EventEnum.ON_APPIONT_ITEM, this._onItem, "loaded");
    // The arrow functions find the method on this at the click, so a subclass's overrides answer
    // the same buttons.
    this.node.getChildByName("appoint")?.on("click", () => this.appoint(), this);
    this.node.getChildByName("appoint_10")?.on("click", () => this.appointTen(), this);
    this.node.getChildByName("left")?.on("click", () => this.onArrow(-1), this);
    this.node.getChildByName("right")?.on("click", () => this.onArrow(1), this);
    this.node.getChildByName("notice")?.on("click", () => this.onNoticeClick(), this);
  }

  override init(type: number): void {
    this._type = Number(type);
    this._chooseRewards = SILVER_CHOICES.map((c) => c.choice);
    for (const [i, c] of SILVER_CHOICES.entries()) this._preRewardsCfg.set(i, c.previews);
    this.refresh();
  }

  private _onItem(req: { cost_type: number } | null): void {
    // A null request becomes NaN, which equals no type, so it is ignored like a draw made on
    // another panel.
    if (Number(req?.cost_type) === this._type) this.refresh();
  }

  refresh(): void {
    const appoint = Account.get().role.appoint;
    const free = appoint.leftFreeNum(A.BT_SILVER);
    setLabel(this.node.getChildByPath("appoint/Background/Label"), text("appiont.new.text1"));
    setLabel(this._cost?.node, free > 0 ? text("dialog.appoint.text13") : String(CommonConfig.SILVER_APPOINT_COST));
    // One test sets both the price and the button text, and appointTen asks it again, so the
    // button and the prompt speak of the same number of draws.
    const hundred = appoint.canHundredAppointBySILVER();
    setLabel(
      this._costTen?.node,
      String(hundred ? CommonConfig.SILVER_APPOINT_HUNDRED_COST : CommonConfig.SILVER_APPOINT_TEN_COST),
    );
    setLabel(
      this.node.getChildByPath("appoint_10/Background/Label"),
      text(hundred ? "dialog.appoint.text7_1" : "dialog.appoint.text7"),
    );
    setLabel(this._leftTimes?.node, freeDrawsLine(free));
    // The remainder keeps the index inside the list: a wish of 4 with three families gives 1.
    // Before init the list is empty and the remainder is NaN, which becomes 0, and _drawChoice
    // then stops for want of a choice.
    this._chooseIndex = num(appoint.wishReward) % this._chooseRewards.length || 0;
    this._drawChoice();
  }

  protected _drawChoice(): void {
    const choice = this._chooseRewards[this._chooseIndex];
    if (!choice) return;
    setLabel(this._chooseLabel?.node, stoneFamilyName(choice.ident));
    StaticDataUtil.showAsyncImage(this._box, StaticDataUtil.getIconFile(choice.type, choice.ident));
    const previews = this._preRewardsCfg.get(this._chooseIndex) ?? [];
    this._preRewards.forEach((n, i) => {
      const p = previews[i];
      if (p) showPreview(n, p);
    });
  }

  /** The arrows walk the three families round, and the wish is sent at once. */
  onArrow(step: number): void {
    const n = this._chooseRewards.length;
    // Adding n keeps the sum from going negative, since a remainder in JavaScript takes the sign
    // of its left side: from 0 a step left gives (0 - 1 + 3) % 3 = 2, and from 2 a step right
    // gives 6 % 3 = 0.
    this._chooseIndex = (this._chooseIndex + step + n) % n;
    this._drawChoice();
    // the gold panel's arrows wish for a gold family
    Account.get().role.appoint.appointRewardTypeReq(this._type, this._chooseIndex);
  }

  appoint(): void {
    const role = Account.get().role;
    if (role.appoint.leftFreeNum(A.BT_SILVER) > 0) {
      role.appoint.appointItemReq(A.BT_SILVER);
      return;
    }
    // Silver has to be checked here, because the cost handed to confirmDraw is compared with the
    // role's gold and is therefore 0 for this draw.
    if (num(role.money) < CommonConfig.SILVER_APPOINT_COST) {
      UIManager.instance.showHyperText(text("dialog.appoint.error1"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const c = `${text("dialog.appoint.silvercost_confirm")}${StringUtil.silverycoinstr(CommonConfig.SILVER_APPOINT_COST)}。${text("bug.other165")}`;
    confirmDraw(c, ConsumeTipEnum.SILVER_APPOINT_TIPS, 0, () => role.appoint.appointItemReq(A.BT_SILVER));
  }

  appointTen(): void {
    const appoint = Account.get().role.appoint;
    if (!appoint.canTenAppoint(A.BT_SILVER)) return;
    const hundred = appoint.canHundredAppointBySILVER();
    // Text key, price and count are picked together so the prompt cannot name ten draws and open a
    // hundred; the count travels on to the ten-draw view.
    const [key, cost, count] = hundred
      ? ["dialog.appoint.silver10cost_confirm_1", CommonConfig.SILVER_APPOINT_HUNDRED_COST, 100]
      : ["dialog.appoint.silver10cost_confirm", CommonConfig.SILVER_APPOINT_TEN_COST, 10];
    const c = `${text(key)}${StringUtil.silverycoinstr(cost)}。${text("bug.other165")}`;
    // Success opens the ten-draw view with the wish index of that moment; no draw request is sent
    // from here.
    confirmDraw(c, ConsumeTipEnum.GOLD_APPOINT_TEN_TIPS, 0, () =>
      UIManager.instance.show(ViewModule.APPOINT_TEN, undefined, undefined, A.BT_SILVER, this._chooseIndex, count),
    );
  }

  onNoticeClick(): void {
    if (this._tipsNode) this._tipsNode.active = !this._tipsNode.active;
  }
}

registerComponent("AppointSilver", AppointSilver);
