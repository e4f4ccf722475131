import type { LOGIN_TYPE } from "../core/enum/TypeEnum";
import type { ChannelLoginRet } from "./channels/ChannelTypes";

/** The login controller: the road from a channel login into the game server. */
export class Login {
  private static _instance: Login | null = null;

  static get instance(): Login {
    if (!Login._instance) Login._instance = new Login();
    return Login._instance;
  }

  /** True after a successful login or role entry; the connection clears it when the socket closes. */
  loginSuc = false;

  /** Builds the first login screen of the platform; the login controller fills it in. */
  gotoLogin(): void {}

  /** The login road of browser and PC builds after the pre-login load; the login controller fills it in. */
  showGameLogin(): void {}

  /** Ends a channel login with its result and login type; the login controller fills it in. */
  loginResult(_ret: ChannelLoginRet, _loginType: LOGIN_TYPE): void {}

  /** Goes on after a logout to the account screens; the login controller fills it in. */
  exchangeLogin(): void {}
}
