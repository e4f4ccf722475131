import { ServerConfig } from "./ServerConfig";

/** The account root: the login identity and the configuration of the server entered. */
export class Account {
  private static _instance: Account | null = null;

  static get(): Account {
    if (!Account._instance) Account._instance = new Account();
    return Account._instance;
  }

  readonly server = new ServerConfig();
}
