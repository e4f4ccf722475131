/** The settings an attribution client is made with. */
export interface AttributionSettings {
  /** The advertiser's user action set id (ten digits). */
  userActionSetId: number;
  /** The attribution service's secret key (32 lower-case hexadecimal characters); never logged. */
  secretKey: string;
  /** The WeChat app id of this mini-game. */
  appId: string;
}

/** What the client reports to WeChat's advertising attribution. */
export interface AttributionClient {
  onAppStart(): void;
  setOpenId(openid: string): void;
  onRegister(): void;
  onCreateRole(name: string): void;
  onPurchase(value: number): void;
  onTutorialFinish(): void;
  /** A custom action with its parameters. */
  track(action: string, params: Record<string, unknown>): void;
}

/** Makes the client; throws when it cannot be made. Null: no attribution library in this build. */
export type AttributionFactory = ((settings: AttributionSettings) => AttributionClient) | null;

export interface AttributionCall {
  op: string;
  args: unknown[];
}

/** A client for tests and the local run: remembers every report. */
export class RecordingAttributionClient implements AttributionClient {
  readonly calls: AttributionCall[] = [];
  constructor(readonly settings: AttributionSettings) {}
  private _rec(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }
  onAppStart(): void {
    this._rec("onAppStart");
  }
  setOpenId(openid: string): void {
    this._rec("setOpenId", openid);
  }
  onRegister(): void {
    this._rec("onRegister");
  }
  onCreateRole(name: string): void {
    this._rec("onCreateRole", name);
  }
  onPurchase(value: number): void {
    this._rec("onPurchase", value);
  }
  onTutorialFinish(): void {
    this._rec("onTutorialFinish");
  }
  track(action: string, params: Record<string, unknown>): void {
    this._rec("track", action, params);
  }
}

/** Where the build says how its attribution client is made (none by default). */
export const attribution = {
  factory: null as AttributionFactory,
  /** Puts the default back (tests). */
  reset(): void {
    this.factory = null;
  },
};
