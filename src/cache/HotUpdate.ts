/** The native hot update; making the instance starts it, and it ends in the login. The login subsystem fills it in. */
export class HotUpdate {
  private static _instance: HotUpdate | null = null;
  /** True once an instance exists. */
  static hasInit = false;
  /** The version text of the local manifest; "" before it is read. */
  static currentVersion = "";

  static get instance(): HotUpdate {
    if (!HotUpdate._instance) {
      HotUpdate._instance = new HotUpdate();
      HotUpdate.hasInit = true;
    }
    return HotUpdate._instance;
  }
}
