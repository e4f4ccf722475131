/** The mini-game platform controller. */
export class MinGameCtl {
  private static _instance: MinGameCtl | null = null;

  static get instance(): MinGameCtl {
    if (!MinGameCtl._instance) MinGameCtl._instance = new MinGameCtl();
    return MinGameCtl._instance;
  }

  /** True on the QQ mini-game platform. */
  isQQ = false;
}
