import { EventCenter } from "../../cache/EventCenter";
import { OvixPath } from "../../config/OvixPath";
import { Font } from "../../engine/assets/Font";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import { director } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { BattleReport } from "../../utils/BattleReport";
import { BattleUtil } from "../../utils/BattleUtil";
import { text } from "../../utils/StringUtil";
import { BattleReportTypeEnum } from "../enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { AudioMgr } from "./AudioMgr";
import { BundleMgr } from "./BundleMgr";
import { ResManager } from "./ResManager";
import { UIManager } from "./UIManager";
import { UIPoolMgr } from "./UIPoolMgr";

/** The tables the report player reads, in the order it asks for them. */
const JSON_ARY = [
  "Text",
  "General",
  "Types",
  "Skill",
  "GeneralLinkCfg",
  "GeneralLinkData",
  "Soldier",
  "GeneralSkin",
  "Formation",
  "Items",
  "MajestySkill",
  "BattleSoldier",
  "MilitaryBooks",
  "CampaignCfg",
  "MapCfg",
  "TxCfg",
  "WorldMap",
  "ExclusiveWeaponDrawing",
  "MilitaryBooksUpgrade",
  "ExclusiveWeapon",
] as const;

/**
 * The stand-alone battle-report player, started by a battle id in the page address: no login and
 * no game connection, only the battle bundles, the view manager and the tables playback reads;
 * it fetches the one report and plays it. A report it cannot show gives the unreadable notice.
 */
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

  /** The twenty table files of the player, under the edition's static data folder. */
  static get JSON_ARY(): string[] {
    return JSON_ARY.map((name) => OvixPath.STATIC_DATA + name);
  }

  /** True from the moment the report player starts; never false again in that run. */
  isBattle = false;
  /** The page parameters the report player was started with ("bid", "host", ...). */
  params: Record<string, string> = {};
  private _reportUrl = "";
  private _tables: JsonAsset[] = [];
  private _filesExpected = 0;
  private _filesDone = 0;

  /** Where the report is fetched from; empty when the page's id or host make no address. */
  get reportUrl(): string {
    return this._reportUrl;
  }
  get filesExpected(): number {
    return this._filesExpected;
  }
  get filesDone(): number {
    return this._filesDone;
  }

  /** Starts the report player on the page parameters; returns at once, the rest follows. */
  load(params: Record<string, string>): void {
    this.isBattle = true;
    this.params = { ...params };
    this._reportUrl = BattleUtil.getBattlePath(params.bid ?? "", params.host ?? "");
    void BundleMgr.instance.loadBattleBundleList().then(
      () => {
        log.info("report player: battle bundles loaded");
        this._startFramework();
      },
      (e) => {
        log.error("report player: the battle bundles failed to load:", e);
        this._startFramework();
      },
    );
  }

  private _startFramework(): void {
    const root = Node.find("Canvas/UIRoot");
    if (!root) {
      log.error("report player: no Canvas/UIRoot in the scene");
      return;
    }
    UIManager.instance.init(root);
    const services = Node.find("SingletonComponent");
    if (services) director.keepAcrossScenes(services);
    AudioMgr.instance;
    EventCenter.instance;
    UIPoolMgr.instance.initPoolInEnter();
    StaticData.instance.preloadJsonRes(() => this._loadTables());
  }

  private _loadTables(): void {
    const files: Array<[string, typeof JsonAsset | typeof Font]> = EasyBattleMgr.JSON_ARY.map((p) => [p, JsonAsset]);
    // the viewer runs in a browser, which draws with the game font
    files.push([OvixPath.FONT_DIR, Font]);
    this._tables = [];
    this._filesExpected = files.length;
    this._filesDone = 0;
    for (const [path, type] of files)
      ResManager.instance.loadAsset(path, type, null, (err, asset) => this._onFile(err, asset));
  }

  private _onFile(err: Error | null, asset: unknown): void {
    this._filesDone = Math.min(this._filesDone + 1, this._filesExpected);
    if (!err && asset instanceof JsonAsset) {
      this._tables.push(asset);
      if (this._tables.length === JSON_ARY.length) StaticData.instance.initBattle(this._tables);
    } else if (!err && asset instanceof Font) StaticData.instance.curUseFont = asset;
    if (this._filesDone !== this._filesExpected) return;
    UIPoolMgr.instance.initPool();
    log.info(`report player: ${this._tables.length} of ${JSON_ARY.length} tables loaded`);
    this._openReport();
  }

  private _openReport(): void {
    // without every table the battle view would show keys and empty units
    if (this._tables.length < JSON_ARY.length) {
      this._unreadable(`only ${this._tables.length} of ${JSON_ARY.length} tables arrived`);
      return;
    }
    if (this._reportUrl === "") {
      this._unreadable("the page names no report address");
      return;
    }
    BattleReport.load(this._reportUrl, (report) => {
      if (!report || BattleReport.VERSION < BattleReport.MIN_VERSION) {
        this._unreadable(report ? `the report is of version ${BattleReport.VERSION}` : "the report did not arrive");
        return;
      }
      UIManager.instance.show(
        ViewModule.BATTLE_VIEW,
        null,
        ViewModule.LOADING_REPORT_VIEW,
        BattleReportTypeEnum.SINGLE,
        "",
        "",
        true,
        report,
      );
    });
  }

  private _unreadable(why: string): void {
    log.warn(`report player: ${why}; the report cannot be shown`);
    UIManager.instance.showHyperText(text("bug.other4"), HYPER_TEXT_TYPE.WARNING);
  }
}
