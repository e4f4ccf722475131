import { Role } from "./Role";
import { ServerConfig } from "./ServerConfig";

/**
 * The root of the player's state: who is logged in, the server configuration with its channel,
 * and the role. Made on first use and never replaced.
 */
export class Account {
  private static _instance: Account | null = null;

  static get(): Account {
    Account._instance ??= new Account();
    return Account._instance;
  }

  /** The chosen server's configuration, the channel and the platform flags. */
  readonly server = new ServerConfig();
  /** The player's role with its feature caches. */
  readonly role = new Role();
  /** Id of the chosen game server, as text. */
  serverId = "";
  /** The account's login name, sent in the game login request. */
  loginname = "";
  /** The account's user name; the login name except in the Taiwanese edition. */
  username = "";
  /** The operator account's unique id. */
  accountUniqueId = "";
  /** False after an account switch or logout: the next automatic login is skipped once. */
  needAutoLogin = true;
}
