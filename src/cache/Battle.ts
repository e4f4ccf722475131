import { OvixConfig } from "../config/OvixConfig";
import { UrlConfig } from "../core/config/UrlConfig";
import { BattleFailedEnum, BattleResultEnum } from "../core/enum/BattleEnum";
import { BattleReportTypeEnum } from "../core/enum/GameEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { GuideRoad } from "../core/manager/GuideRoad";
import { ResManager } from "../core/manager/ResManager";
import { TriggerCallbackManager } from "../core/manager/TriggerCallbackManager";
import { ViewShowType } from "../core/manager/ViewEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import type { AssetCtor } from "../engine/assets/Asset";
import { MinGameCtl } from "../minGameScript/MinGameCtl";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  MultiBattleReward,
  Protocol_S2C_BattleDropedInfo,
  Protocol_S2C_BattleFailed,
  Protocol_S2C_BattlePassReward,
  Protocol_S2C_BattleRes,
  Protocol_S2C_MultiBattleGetReward,
} from "../network/protocol/ProtocolBattle";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { BattleReport } from "../utils/BattleReport";
import { BattleUtil } from "../utils/BattleUtil";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum, TRIGGER_ENUM } from "./EventEnum";
import { PeerList } from "./PeerList";

/** The built-in reports that the forced guide's fights play, by guide step. */
const GUIDE_REPORTS: Readonly<Record<string, string>> = { "2-3": "report_1", "3-2": "report_2", "5-3": "report_3" };
/** Guide steps that contain a fight, with how many keys a fight that cannot be shown skips. */
const GUIDE_SKIPS: Readonly<Record<string, number>> = { "2-3": 3, "3-2": 3, "5-3": 3, "6-2": 2 };

/**
 * Fights for the player state: plays the report a fight result names, replays stored reports for
 * every screen (`showBattle`), and shows what comes beside a fight: refusals, drops, the reward
 * for clearing a stage and the rewards of multi-player battles.
 */
export class Battle {
  /** While true, no fight result is played. */
  static SKIP_ALL_REPORT = false;
  static {
    SingletonRegistry.registerStatics(Battle, ["SKIP_ALL_REPORT"]);
  }

  /** While true, no fight result is played; screens that fight many times in a row set it. */
  skipReport = false;
  private _lastResult: Protocol_S2C_BattleRes | null = null;
  /** Cost type and value of a pending stage-clear reward. */
  private _passReward: number[] = [];
  private _singleResMap = new Map<string, AssetCtor>();

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_BATTLE_RES, (r) => this._onBattleRes(r), "Battle_onBattleRes");
    c.on(Protocol.S_2_C_BATTLE_FAILED, (r) => this._onBattleFailed(r), "Battle_onBattleFailed");
    c.on(Protocol.S_2_C_BATTLE_DROPED_INFO, (r) => this._onBattleDropedInfo(r), "Battle_onBattleDropedInfo");
    c.on(Protocol.S_2_C_MULTIBATTLE_GETREWARD, (r) => this._onCrossBattleReward(r), "Battle_onCrossBattleReward");
    c.on(Protocol.S_2_C_BATTLE_PASS_REWARD, (r) => this._passRewardCall(r), "Battle_passRewardCall");
    // the wait is the cache's, as its messages are: a new cache ends the old one's
    EventCenter.instance.off(EventEnum.BATTLE_PASS_REWARD, undefined, Battle);
  }

  /** Assets loaded for the single battle being shown, by path; `clearSingleRes` gives them back. */
  get singleResMap(): Map<string, AssetCtor> {
    return this._singleResMap;
  }
  set singleResMap(map: Map<string, AssetCtor>) {
    this._singleResMap = map;
  }

  /**
   * Replays one single-battle report: `host` is the report host of the server that keeps it
   * (empty for the player's own). The battle view opens once the report is in, or a warning shows.
   */
  showBattle(reportId: string, host = "", flag = false): void {
    const guideReport = GuideRoad.isGuideStart ? GUIDE_REPORTS[GuideRoad.curGuideKey] : undefined;
    let url: string;
    if (guideReport) url = `${UrlConfig.RES_URL}rudu5/guideBattleReport/${guideReport}`;
    else {
      url = BattleUtil.getBattlePath(String(reportId), host);
      if (url === "") return;
    }
    BattleReport.load(url, (report) => this.realShowBattle(flag, guideReport !== undefined, report));
  }

  /** Shows a loaded report, or tells the player it cannot be shown. */
  realShowBattle(flag: boolean, isGuide: boolean, report: BattleReport | null): void {
    if (!report || BattleReport.VERSION < BattleReport.MIN_VERSION) {
      ViewOpener.showHyperText(text("bug.other4"), HYPER_TEXT_TYPE.WARNING);
      ViewOpener.hide(ViewModule.PRE_FIGHT_VIEW);
      // the guide goes on without the fight it cannot show
      const key = GuideRoad.curGuideKey;
      const skip = GUIDE_SKIPS[key];
      if (GuideRoad.isGuideStart && skip) GuideRoad.skipGuide(key, skip);
      return;
    }
    if (isGuide && report.atker) {
      const role = Account.get().role;
      report.atker.name = role.accName;
      report.atker.level = role.level;
    }
    ViewOpener.show(
      ViewModule.BATTLE_VIEW,
      null,
      ViewModule.LOADING_REPORT_VIEW,
      BattleReportTypeEnum.SINGLE,
      "",
      "",
      flag,
      report,
    );
  }

  /** Plays a group of reports (their ids in one text) through the report loading view. */
  showBattleGroup(reportIds: string, host = "", flag = true): void {
    if (!reportIds) return;
    ViewOpener.show(
      ViewModule.BATTLE_GROUP_VIEW,
      null,
      ViewModule.LOADING_REPORT_VIEW,
      BattleReportTypeEnum.GROUP,
      reportIds,
      host,
      flag,
    );
  }

  /** Plays a general duel; the duel view reads the follow-up single report and the view that opened it. */
  showBattleChallenge(generalReportId: string, parent: unknown = null, playerReportId = ""): void {
    if (!generalReportId) return;
    ViewOpener.hide(ViewModule.ARENA_CHALLENGE_UI);
    ViewOpener.show(ViewModule.ARENA_CHALLENGE_UI, null, null, generalReportId, parent, playerReportId);
  }

  /** Plays the last fight result, also one that was kept without being shown. */
  playLastBattle(): void {
    const r = this._lastResult;
    // a fresh result names its report by a number in its first four characters
    if (!r || !(Number.parseInt(r.report_id.slice(0, 4), 10) > 0)) return;
    const host = r.server_id_len > 0 ? PeerList.get().getPeerServerUrl(r.server_id) : "";
    switch (r.battle_type) {
      case BattleReportTypeEnum.SINGLE:
        this.showBattle(r.report_id, host, false);
        break;
      case BattleReportTypeEnum.GROUP:
        this.showBattleGroup(r.report_id, host, false);
        break;
      case BattleReportTypeEnum.CHALLENGE:
        this.showBattleChallenge(r.report_id);
        break;
    }
  }

  /** Gives back one reference of every asset in `singleResMap`; the map stays as it is. */
  clearSingleRes(): void {
    for (const [path, type] of this._singleResMap) ResManager.instance.releaseAssetByPath(path, type);
  }

  /** Shows the pending stage-clear reward, once; then stops waiting for the battle to be left. */
  showPassReward(): void {
    EventCenter.instance.off(EventEnum.BATTLE_PASS_REWARD, undefined, Battle);
    if (this._passReward.length < 2) return;
    const [costType, value] = this._passReward as [number, number];
    this._passReward = [];
    ViewOpener.show(ViewModule.COMMON_REWARD_UI, ViewShowType.NO_LOADING_PUSH, null, [
      StaticDataUtil.getCostInfo(costType, value),
    ]);
  }

  /** After a campaign fight: a won one toasts its merit and first item; a lost one offers the replay. */
  _promptCampaignBattleResult(report: BattleReport): void {
    if (report.result !== BattleResultEnum.WIN) {
      const content = `${text("notice.fighting.text3")}[${report.defenser?.name ?? ""}]${text("notice.fighting.text6")}`;
      // the report is at hand: the replay needs no download
      ViewOpener.showMessageBox(content, "", () => ViewOpener.show(ViewModule.BATTLE_VIEW, null, null, report));
      return;
    }
    const merit = report.getRewardTypeAry(G.MILITARY)[0];
    const meritText = merit ? `${text("notice.fighting.text1")}${merit.num}` : "";
    const item = itemName(report.rewards[0]);
    const toast = item ? `${meritText},${text("notice.fighting.text2")}[${item}]` : meritText;
    if (toast) ViewOpener.showHyperText(toast, HYPER_TEXT_TYPE.NORMAL);
  }

  private _onBattleRes(r: Protocol_S2C_BattleRes): void {
    this._lastResult = r;
    if (Battle.SKIP_ALL_REPORT || this.skipReport) {
      log.info(`fight result kept unplayed: SKIP_ALL_REPORT ${Battle.SKIP_ALL_REPORT}, skipReport ${this.skipReport}`);
      return;
    }
    // a team battle started with the WeChat report switch on skips the one result that follows
    if (MinGameCtl.instance.isWechat && OvixConfig.IS_FILTER_REPORT_WX && OvixConfig.IS_FILTER_REPORT_WX_ONLY) {
      OvixConfig.IS_FILTER_REPORT_WX_ONLY = false;
      return;
    }
    this.playLastBattle();
  }

  private _onBattleFailed(r: Protocol_S2C_BattleFailed): void {
    // "started" means the corps battle is on: no refusal to tell
    if (r.failed_res === BattleFailedEnum.BATTLE_START) {
      EventCenter.instance.emit(EventEnum.CORP_BATTLE_START);
      return;
    }
    ViewOpener.showHyperText(text(`battle.failed.text${r.failed_res}`), HYPER_TEXT_TYPE.WARNING);
    EventCenter.instance.emit(EventEnum.KNIGHT_TOWER_CHANGE_TYPE);
  }

  private _onBattleDropedInfo(r: Protocol_S2C_BattleDropedInfo): void {
    if (r.win_type === BattleResultEnum.WIN) Account.get().role.campaign.parseReward(r);
  }

  private _passRewardCall(r: Protocol_S2C_BattlePassReward): void {
    this._passReward = [];
    if (r.costType === 0 && r.value === 0) return;
    this._passReward = [r.costType, r.value];
    EventCenter.instance.on(EventEnum.BATTLE_PASS_REWARD, () => this.showPassReward(), Battle);
  }

  private _onCrossBattleReward(r: Protocol_S2C_MultiBattleGetReward): void {
    const items = r.drop_items;
    // the multi-player battle is not played back here: nothing to wait for
    if (MinGameCtl.instance.isWechat && OvixConfig.IS_FILTER_REPORT_WX) {
      showRewards(items);
      return;
    }
    // a new function each time: the queue takes one function once, and every message waits with its own
    TriggerCallbackManager.instance.saveKey(TRIGGER_ENUM.MULTI_BATTLE_REWARD, (list) => showRewards(list), [items]);
  }
}

function showRewards(items: readonly MultiBattleReward[]): void {
  for (const e of items)
    ViewOpener.showHyperText(StaticDataUtil.getCostInfoNew(e.cost_type, e.id, e.num).desc, HYPER_TEXT_TYPE.NORMAL);
}

/** The first reward's name as the campaign prompt shows it, in its colour where it has one; "" for none. */
function itemName(reward: { type: number; id: number } | undefined): string {
  if (!reward) return "";
  const data = StaticData.instance;
  switch (reward.type) {
    case G.EQUIPMENT: {
      const row = data.equipment?.getItemById(reward.id);
      if (!row) return "";
      return `<color = ${data.types?.getQualityHtmlColor(Number(row.qualityType)) ?? ""}>${row.name}</color>`;
    }
    case G.PURPLE_JADE:
    case G.ORANGE_JADE: {
      const cost = data.types?.getCostTypeById(reward.type);
      const name = cost?.name == null ? "" : String(cost.name);
      const color = typeof cost?.color === "string" && cost.color !== "" ? cost.color.replace(/^0x/i, "#") : "";
      return color ? `<color = ${color}>${name}</color>` : name;
    }
    case G.MATERIAL:
    case G.SEAFOOD: {
      const row = data.material?.getItemById(reward.id);
      return row ? String(row.name ?? "") : "";
    }
  }
  return "";
}
