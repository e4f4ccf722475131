/*
 * Puts the gold draw on top of the silver panel's machinery: the base class supplies the button
 * wiring, the item-event filter and the drawing of the chosen wish, and this class replaces the
 * choices, prices and draws. init fills the lists that refresh indexes into. The wish index comes
 * from goldWishReward on a refresh, or straight from the gold choose event. Paid draws pass
 * through confirmDraw, free single ones do not.
 */
import { Account } from "../../cache/Account";
import { AppointType as A } from "../../cache/Appoint";
import { EventEnum } from "../../cache/EventEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { REWARD_GOODS_TYPE as G } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { confirmDraw, freeDrawsLine, setLabel } from "./AppointShared";
import { AppointSilver } from "./AppointSilver";

/** The gold wishes: attribute-stone families 6, 13 and 20. */
export const GOLD_CHOICES = [6, 13, 20];
/** The gold price of one paid gold draw: a tenth of the first ten-times price, as the server charges it. */
export const GOLD_APPOINT_COST = 128;

/**
 * The gold panel: like the silver one, paid in gold, its wish chosen in the gold wish view (not by
 * arrows), its luck shown, and its ten-times price taken from the appointment table.
 */
export class AppointGold extends AppointSilver {
  override onLoad(): void {
    // The base handlers look up appoint, appointTen and refresh on this, so they already reach the
    // overrides below; wiring those buttons again here would give each a second handler.
    super.onLoad();
    this.node.getChildByName("choose")?.on("click", () => this.onChooseClick(), this);
    this.subscribeEvent(EventEnum.ON_APPIONT_GOLD_CHOOSE, this._onGoldChoose, "loaded");
    this.subscribeEvent(EventEnum.ON_APPIONT_EXWEAPON_GENERAL_CHANGE, this.refresh, "loaded");
  }

  override init(type: number): void {
    this._type = Number(type);
    // super.init is not called, because it would fill in the silver families. One index must
    // address both _chooseRewards and _preRewardsCfg: index 0 is family 6, previewed by an orange
    // jade and stones 4, 5 and 6.
    this._chooseRewards = GOLD_CHOICES.map((ident) => ({ type: G.ATTSTONE, ident }));
    GOLD_CHOICES.forEach((top, i) => {
      this._preRewardsCfg.set(i, [
        { type: G.ORANGE_JADE, ident: 0 },
        { type: G.ATTSTONE, ident: top - 2 },
        { type: G.ATTSTONE, ident: top - 1 },
        { type: G.ATTSTONE, ident: top },
      ]);
    });
    this.refresh();
  }

  override refresh(): void {
    const appoint = Account.get().role.appoint;
    const free = appoint.leftFreeNum(A.BT_GOLD);
    setLabel(this.node.getChildByPath("appoint/Background/Label"), text("appiont.new.text1"));
    setLabel(this._cost?.node, free > 0 ? text("dialog.appoint.text13") : String(GOLD_APPOINT_COST));
    // The price depends on tenGoldTimes, and appointTen repeats this lookup at the click, so label
    // and prompt agree for the same count.
    const ten = StaticData.instance.appoint?.getGoldTenCost(appoint.tenGoldTimes) ?? 0;
    setLabel(this._costTen?.node, String(ten));
    setLabel(this.node.getChildByPath("appoint_10/Background/Label"), text("dialog.appoint.text7"));
    setLabel(this._leftTimes?.node, freeDrawsLine(free));
    setLabel(this.node.getChildByName("luck"), `${appoint.goldLuckValue}`);
    this._chooseIndex = num(appoint.goldWishReward) % this._chooseRewards.length || 0;
    this._drawChoice();
  }

  private _onGoldChoose(index: number): void {
    // Only the picture changes here; the choose view sends the wish itself, and the next refresh
    // sets the index from goldWishReward again.
    this._chooseIndex = num(index);
    this._drawChoice();
  }

  onChooseClick(): void {
    UIManager.instance.show(
      ViewModule.APPOINT_GOLD_CHOOSE_VIEW,
      undefined,
      undefined,
      Account.get().role.appoint.goldWishReward,
    );
  }

  override appoint(): void {
    const role = Account.get().role;
    if (role.appoint.leftFreeNum(A.BT_GOLD) > 0) {
      role.appoint.appointItemReq(A.BT_GOLD);
      return;
    }
    const c = `${text("dialog.appoint.goldcost_confirm")}${StringUtil.goldnewstr(GOLD_APPOINT_COST)}${text("dialog.patrol.autopatrol.text4")}`;
    confirmDraw(c, ConsumeTipEnum.GOLD_APPOINT_TIPS, GOLD_APPOINT_COST, () => role.appoint.appointItemReq(A.BT_GOLD));
  }

  override appointTen(): void {
    const appoint = Account.get().role.appoint;
    if (!appoint.canTenAppoint(A.BT_GOLD)) return;
    const price = StaticData.instance.appoint?.getGoldTenCost(appoint.tenGoldTimes) ?? 0;
    const c = `${text("dialog.appoint.gold10cost_confirm")}${StringUtil.goldnewstr(price)}${text("dialog.patrol.autopatrol.text4")}`;
    // The index is read when the prompt succeeds, so the ten-draw view gets the family selected at
    // that moment.
    confirmDraw(c, ConsumeTipEnum.GOLD_APPOINT_TEN_TIPS, price, () =>
      UIManager.instance.show(ViewModule.APPOINT_TEN, undefined, undefined, A.BT_GOLD, this._chooseIndex, -1),
    );
  }
}

registerComponent("AppointGold", AppointGold);
