import { HookSlot } from "./HookSlot";

/** The address of a game server as the server entry hands it over. */
export interface ServerPeer {
  server: string;
  port: number;
}

/** What the layers below the login (caches, the SDK bridge) ask of it; the names are those of `Login` and `CommonLogin`. */
export interface LoginRoadTarget {
  showGameLogin(): void;
  gotoLogin(): void;
  exchangeLogin(): void;
  start(loginName: string, serverId?: string | number, fcm?: number, peer?: ServerPeer, callback?: () => void): void;
  /** The mini-game platform login of the start-up. */
  miniGameLogin(): void;
  /** The web portal's start parameters. */
  readonly requestParams: Record<string, any>;
}

/**
 * The way down-layer code hands over to the login road without importing it; the start-up installs the
 * login's side. Before that, a hand-over is logged and dropped.
 */
export class LoginRoad {
  private static readonly _login = new HookSlot<LoginRoadTarget>("login");

  static install(target: LoginRoadTarget | null): void {
    LoginRoad._login.install(target);
  }

  static showGameLogin(): void {
    LoginRoad._login.for("the game login")?.showGameLogin();
  }

  static gotoLogin(): void {
    LoginRoad._login.for("the way back to the login")?.gotoLogin();
  }

  static exchangeLogin(): void {
    LoginRoad._login.for("the change of account")?.exchangeLogin();
  }

  static start(...args: Parameters<LoginRoadTarget["start"]>): void {
    LoginRoad._login.for("the server entry")?.start(...args);
  }

  static miniGameLogin(): void {
    LoginRoad._login.for("the mini-game login")?.miniGameLogin();
  }

  static get requestParams(): Record<string, any> {
    return LoginRoad._login.target?.requestParams ?? {};
  }
}
