import { SingletonRegistry } from "../singleton/SingletonRegistry";
/** The stand-alone battle-report player, started by a battle id in the page address. */
export class EasyBattleMgr {
  private static _instance: EasyBattleMgr | null = null;
  static {
    SingletonRegistry.register(() => {
      EasyBattleMgr._instance = null;
    });
  }

  static get instance(): EasyBattleMgr {
    if (!EasyBattleMgr._instance) EasyBattleMgr._instance = new EasyBattleMgr();
    return EasyBattleMgr._instance;
  }

  /** True from the moment the report player starts; never false again in that run. */
  isBattle = false;
  /** The page parameters the report player was started with ("bid", "host", ...). */
  params: Record<string, string> = {};

  /** Starts the report player on the page parameters; the battle subsystem fills in the playback. */
  load(params: Record<string, string>): void {
    this.isBattle = true;
    this.params = { ...params };
  }
}
