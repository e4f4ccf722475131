/*
 * Opens confirmation boxes, or runs their action straight away when the player has chosen not to
 * be asked again. Loose arguments are first gathered into a MessageBoxOption; _open then wraps its
 * success callback with the gold check and hands the option to the view manager. The cooldown
 * offer works out a price, compares it with the role's gold itself and sends the request with or
 * without a box.
 */
import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import { GameData } from "../../cache/GameData";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { Formula } from "../../utils/Formula";
import { text } from "../../utils/StringUtil";
import { ConsumeTipEnum } from "../enum/ConsumeTipEnum";
import { CDTimeEnum } from "../enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { UIManager } from "../manager/UIManager";
import { MessageBoxOption } from "./MessageBoxOption";

type Action = (() => void) | null | undefined;

const GOLD_ICON = "<img src='res_2' height=30 width=50/>";

function warn(text: string): void {
  UIManager.instance.showHyperText(text, HYPER_TEXT_TYPE.WARNING);
}

/**
 * Confirmation boxes. On top of the view it adds the do-not-ask-again skip and the gold check;
 * a box opened straight through the view manager has neither.
 */
export class MessageBox {
  static Show(
    content: string | MessageBoxOption,
    title?: string | null,
    success?: Action,
    fail?: Action,
    confirmLabel?: string | null,
    tips?: string | null,
    consumeTip?: ConsumeTipEnum,
    noCancel?: boolean,
  ): void {
    // An option passed as the content comes back as the same object, and the loose arguments
    // beside it then have no effect, because MessageBoxView.init reads the option alone when it
    // gets one.
    const option = MessageBox._toOption(content, title, success, fail, confirmLabel, tips, consumeTip, noCancel);
    MessageBox._open(
      ViewModule.MESSAGE_BOX_VIEW,
      option,
      title,
      success,
      fail,
      confirmLabel,
      tips,
      consumeTip,
      noCancel,
    );
  }

  /** The variant that lists cost rows (`option.items`). */
  static ShowWithItems(option: MessageBoxOption): void {
    MessageBox._open(ViewModule.MESSAGE_BOX_WITH_ITEMS_VIEW, option);
  }

  /** Offers to end a cooldown for gold; `index` is the build queue for `BUILD`. */
  static showKillCDTime(cdType: number, discountId: number, index = 0): void {
    const role = Account.get().role;
    const left =
      cdType === CDTimeEnum.BUILD
        ? (role.mainCity?.getBuildTeamTime(index) ?? 0)
        : CDManager.instance.getCDTime(cdType);
    // Written as a negation so that NaN ends here as well; a role without a main city counts as 0
    // seconds left.
    if (!(left > 0)) {
      warn(text("error.train.error7"));
      return;
    }
    // Fractions are cut off and the price never drops below 1: 7.9 becomes 7, while 0.6 is cut to
    // 0 and then raised to 1, as NaN is.
    let price = Math.trunc(Formula.getKillCDGold(cdType, left) * role.getDiscountById(discountId));
    if (!(price > 1)) price = 1;
    if (role.gold < price) {
      warn(text("sysset.notice.text10") + price + text("sysset.notice.text11"));
      return;
    }
    const kill = () => {
      Connection.get().send(Protocol.C_2_S_DELETE_CD_TIME, { cd_type: cdType, index });
    };
    // Without the notice for this cooldown type the request goes out at once; the gold has already
    // been compared with the price by then.
    if (!GameData.instance.getShowNoctice(cdType)) {
      kill();
      return;
    }
    const content = text("bug.text3", GOLD_ICON, `*${price}`);
    // The build queue goes through Show to get the skip stored under BUILD_COLD_DOWN. The option's
    // cost stays 0, so the wrapper in _open does not compare the gold a second time.
    if (cdType === CDTimeEnum.BUILD) {
      const option = new MessageBoxOption(content);
      option.title = "4144";
      option.success = kill;
      option.consumeTip = ConsumeTipEnum.BUILD_COLD_DOWN;
      MessageBox.Show(option);
    } else {
      UIManager.instance.show(ViewModule.MESSAGE_BOX_VIEW, null, null, content, "4144", kill);
    }
  }

  private static _toOption(
    content: string | MessageBoxOption,
    title: string | null | undefined,
    success: Action,
    fail: Action,
    confirmLabel: string | null | undefined,
    tips: string | null | undefined,
    consumeTip: ConsumeTipEnum | undefined,
    noCancel: boolean | undefined,
  ): MessageBoxOption {
    if (content instanceof MessageBoxOption) return content;
    const o = new MessageBoxOption(content == null ? "" : String(content));
    o.title = title ?? null;
    o.success = success ?? null;
    o.fail = fail ?? null;
    o.confirmLabel = confirmLabel ?? null;
    o.tips = tips ?? null;
    o.consumeTip = consumeTip ?? ConsumeTipEnum.WITHOUT;
    o.noCancel = noCancel === true;
    return o;
  }

  private static _open(viewModule: string, option: MessageBoxOption, ...positional: unknown[]): void {
    // The original action must be taken out before success is replaced below, or the wrapper would
    // call itself. The replacement lands on the caller's own option, and a cost changed after this
    // point is not seen.
    const action = option.success;
    const cost = option.cost;
    // gold is read when the player confirms, not when the box opens
    option.success = () => {
      // With a cost of 50, a role holding 49 gets the warning and the action does not run, while
      // 50 is enough. The box closes either way, as the view disposes of itself after calling
      // success.
      if (cost > 0 && Account.get().role.gold < cost) {
        warn(text("dialog.ancientCity.text67"));
        return;
      }
      action?.();
    };
    // A remembered choice runs the wrapped action, so the gold check holds here too; no view opens
    // and fail is not called.
    if (
      option.consumeTip > ConsumeTipEnum.WITHOUT &&
      Account.get().role.tipSetting?.getResult(option.consumeTip) === true
    ) {
      option.success();
      return;
    }
    UIManager.instance.show(viewModule, null, null, option, ...positional);
  }
}
