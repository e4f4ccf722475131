import { Account } from "../../cache/Account";
import { GameData } from "../../cache/GameData";
import { MessageBox } from "../../core/common/MessageBox";
import { ShowNoticeEnum } from "../../core/enum/ShowNoticeEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_BuyMilityorderRes } from "../../network/protocol/ProtocolCommon";
import { utf8Encode } from "../../platform/utf8";
import { CommonLogic } from "../../utils/CommonLogic";
import { text } from "../../utils/StringUtil";

let serial = 0;

/**
 * An attack on a player by name from the mail box: with no orders left it buys one first, and the
 * attack goes out once the purchase went through, so the server does not refuse it for want of orders.
 */
export class MailAttack {
  private readonly _key = `MailAttack_onBuyRes#${++serial}`;
  private _pending: string | null = null;

  attack(playerName: string): void {
    const role = Account.get().role;
    if (Number(role.militaryOrder) > 0) {
      this._send(playerName);
      return;
    }
    this.buyOrder(playerName);
  }

  /** Buys one order (asking first when the player wants to), then attacks `after` when one is given. */
  buyOrder(after: string | null): void {
    const role = Account.get().role;
    if (!role.isCanBuyOrder()) {
      UIManager.instance.showHyperText(text("playerinfo.buyorder.error4"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const price = CommonLogic.instance.orderPrice();
    if (Number(role.gold) < price) {
      UIManager.instance.showHyperText(text("playerinfo.buyorder.error2"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const buy = () => {
      this._pending = after;
      const conn = Connection.get();
      conn.on(Protocol.S_2_C_BUY_MILITYORDER_RES, (r) => this._onBuyRes(r), this._key);
      conn.send(Protocol.C_2_S_BUY_MILITARY_ORDERS);
    };
    if (GameData.instance.getShowNoctice(ShowNoticeEnum.BUY_ORDER))
      MessageBox.Show(`${text("sysset.notice.text19")}${price}`, "", buy);
    else buy();
  }

  /** Forgets a purchase still waiting for its answer. */
  dispose(): void {
    this._pending = null;
    Connection.get().off(Protocol.S_2_C_BUY_MILITYORDER_RES, this._key);
  }

  private _onBuyRes(r: Protocol_S2C_BuyMilityorderRes): void {
    Connection.get().off(Protocol.S_2_C_BUY_MILITYORDER_RES, this._key);
    const name = this._pending;
    this._pending = null;
    if (Number(r.result) !== 0) return;
    const info = Account.get().role.charInfo;
    if (info) info.buy_military_times = (Number(info.buy_military_times) || 0) + 1;
    if (name !== null) this._send(name);
  }

  private _send(name: string): void {
    Connection.get().send(Protocol.C_2_S_REQUEST_BATLE_PVP, {
      attacked_name_len: utf8Encode(name).length,
      attacked_name: name,
    });
  }
}
