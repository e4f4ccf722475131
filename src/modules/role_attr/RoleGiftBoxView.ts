/*
 * Sends a gift code and reports the reply as toasts. The reply handler depends on two tables: one
 * maps refusal codes to text keys, the other fixes which granted amounts are shown, in what order
 * and under which name. A new refusal reason or reward field therefore needs an entry in the
 * matching table, or it passes without a toast.
 */
import { HyperTextData } from "../../core/common/HyperTextItem";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ExternalAccountGiftPay } from "../../network/protocol/ProtocolExternal";
import { text } from "../../utils/StringUtil";

enum GIFT_TICKET_RESULT {
  RIGHT_TICKET = 0,
  INVALID_TICKET = 1,
  USED_TICKET = 2,
  UNIQUE = 3,
  OVER_MAX_FREE_GOLD_NUM = 4,
  LEVELLIMIT_TICKET = 5,
}

/**
 * Success has no entry because the handler deals with it separately. A code that is not listed
 * yields undefined, and the handler then ends silently.
 */
const REFUSALS: Record<number, string> = {
  [GIFT_TICKET_RESULT.INVALID_TICKET]: "gift.tip.1",
  [GIFT_TICKET_RESULT.USED_TICKET]: "gift.tip.2",
  [GIFT_TICKET_RESULT.UNIQUE]: "gift.tip.3",
  [GIFT_TICKET_RESULT.OVER_MAX_FREE_GOLD_NUM]: "gift.tip.4",
  [GIFT_TICKET_RESULT.LEVELLIMIT_TICKET]: "lk.campass.text8",
};

/**
 * Built from the reply type, so a misspelled field name in the table below fails to compile;
 * retType is left out because it is a status, not an amount.
 */
type Amount = Exclude<keyof Protocol_S2C_ExternalAccountGiftPay, "retType">;

/** The granted amounts in the order their toasts show, each with the text key of its name. */
export const GIFT_AMOUNTS: readonly (readonly [Amount, string])[] = [
  ["gold", "gold"],
  ["silver", "dialog.challenge.text30"],
  ["gest", "dialog.challenge.text31"],
  ["soul", "festival.soul"],
  ["purpleJade", "gift.tip.5"],
  ["orangeJade", "gift.tip.6"],
  ["bun", "dialog.epiphqny.text1"],
  ["meat", "dialog.epiphqny.text2"],
  ["wine", "dialog.epiphqny.text3"],
  ["order", "dialog.hunting.text21"],
  ["credit", "dialog.challenge.text41"],
  ["rewardOrder", "dialog.award.reward"],
  ["insigniaNum", "worldfight.label.text10"],
  ["pearl", "dialog.epiphqny.text11"],
  ["jade", "dialog.epiphqny.text12"],
  ["censer", "dialog.epiphqny.text13"],
  ["amber", "dialog.epiphqny.text24"],
  ["sapphire", "dialog.epiphqny.text25"],
  ["langyaJade", "dialog.epiphqny.text26"],
  ["snowLotus", "dialog.epiphqny.text32"],
  ["ganoderma", "dialog.epiphqny.text33"],
  ["polygonumMultiflorum", "dialog.epiphqny.text34"],
  ["blueLotus_num", "dialog.epiphqny.text20110"],
  ["flatPeach_num", "dialog.epiphqny.title20111"],
  ["ginsengFruit_num", "dialog.epiphqny.title20112"],
  ["nectar_num", "dialog.epiphqny.nectar"],
  ["redFruit_num", "dialog.epiphqny.redfruit"],
  ["celestialPlum_num", "dialog.epiphqny.celestialplum"],
];

/** The gift-code dialog: sends the code as typed and toasts what it gave, or why not. */
export class RoleGiftBoxView extends UIView {
  private _eb: EditBox | null = null;

  override onLoad(): void {
    super.onLoad();
    const content = this.node.getChildByPath("container/content");
    this._eb = content?.getChildByName("eb")?.getComponent(EditBox) ?? null;
    // codes are ASCII: the box holds no more than the field carries
    if (this._eb) this._eb.maxLength = Protocol.MAX_GIFT_TICKET_LEN;
    content?.getChildByName("cancelBtn")?.on(CLICK_TYPE.CLICK, this._onCancel, this);
    content?.getChildByName("conformBtn")?.on(CLICK_TYPE.CLICK, this._onConfirm, this);
    this.subscribe(Protocol.S_2_C_EXTERNAL_ACCOUNT_GIFT_PAY, this._onGiftPay, "loaded");
  }

  private _onCancel(): void {
    UIManager.instance.hide(ViewModule.ROLE_ATTR_GIFT_BOX_VIEW);
  }

  /**
   * No check is made before sending: an empty box, or a missing one, sends an empty string and
   * leaves the verdict to the server.
   */
  private _onConfirm(): void {
    Connection.get().send(Protocol.C_2_S_EXTERNAL_ACCOUNT_GIFT_PAY, { giftTicket: this._eb?.string ?? "" });
  }

  private _onGiftPay(r: Protocol_S2C_ExternalAccountGiftPay): void {
    // Cleared before the result is looked at, so a refused code has to be typed again too.
    if (this._eb) this._eb.string = "";
    // Brings the value to a whole number for the strict comparison, so "2" counts as 2. A
    // non-numeric value becomes NaN, which takes the refusal branch and finds no text.
    const ret = Math.trunc(Number(r.retType));
    if (ret !== GIFT_TICKET_RESULT.RIGHT_TICKET) {
      const key = REFUSALS[ret];
      if (key) UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    for (const [field, nameKey] of GIFT_AMOUNTS) {
      const n = Math.trunc(Number(r[field]));
      // Written as a negated test so that NaN from an absent field is skipped along with zero and
      // negative amounts; "n <= 0" would let NaN through.
      if (!(n > 0)) continue;
      // One toast per positive amount: gold 100, silver 0 and soul 5 give two toasts, ending in "x
      // 100" and "x 5".
      UIManager.instance.showHyperText([new HyperTextData(`${text("dialog.appoint.text15")}${text(nameKey)} x ${n}`)]);
    }
  }
}

registerComponent("RoleGiftBoxView", RoleGiftBoxView);
