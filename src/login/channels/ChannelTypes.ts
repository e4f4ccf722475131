// The login result record of every channel and the status numbers of the account services.

/** Status of the account services; channels copy the service's `status` into `code`. */
export enum ServerRetStatusEnum {
  SUCCESS = 0,
}

/** `state` of a server list entry. */
export enum ServerStateEnum {
  OPENED = 0,
  BUSY = 1,
  FULLED = 2,
  MAINTAIN = 3,
}

/** `is_new` of a server list entry. */
export enum ServerNewEnum {
  NEW = 1,
}

/** What every channel login hands to the login controller; every field is optional. */
export class ChannelLoginRet {
  /** `SUCCESS` for a successful login, else the account service's failing status. */
  code?: number;
  /** The text to show when the login failed. */
  msg?: string;
  /** The account service's `data`, when the channel keeps it. */
  data?: any;
  loginName?: string;
  /** Several open logins put the login name here. */
  accountUniqueId?: string;
  /** Ids of the servers the account used last. */
  lastServers?: (string | number)[];
  /** The Taiwan edition's logins fill it. */
  userName?: string;

  constructor(init?: Partial<ChannelLoginRet>) {
    if (init) Object.assign(this, init);
  }
}

/** What a channel's server list request completes with. */
export interface ServerListRecord {
  servers?: Record<string, any>[];
  last_servers?: (string | number)[];
  login_history_list?: Record<string, any>[];
  [field: string]: unknown;
}
