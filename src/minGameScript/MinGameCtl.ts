/** The mini-game platform controller. */
export class MinGameCtl {
  private static _instance: MinGameCtl | null = null;

  static get instance(): MinGameCtl {
    if (!MinGameCtl._instance) MinGameCtl._instance = new MinGameCtl();
    return MinGameCtl._instance;
  }

  /** True when the build runs as a mini-game of any platform. */
  isMiniGame = false;
  /** True on the WeChat mini-game platform. */
  isWechat = false;
  /** True on the QQ mini-game platform. */
  isQQ = false;
  /** True on the Douyin mini-game platform. */
  isDouyin = false;
  /** True on the Huawei quick-game platform. */
  isHuawei = false;

  /** The platform's content check of a player text: true when it passes; the platform adapters do the asking. */
  msgSecCheck(_text: string): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Reports a role created in this run to the platform's ad attribution. */
  sendDataForAdv(_roleId: number, _roleName: string, _serverId: string): void {}
}
