import { BattleResultEnum } from "../core/enum/BattleEnum";
import { CampaignNpcStateEnum, CampaignTypeEnum } from "../core/enum/CampaignEnum";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ReportJPManager } from "../core/manager/ReportJPManager";
import { SDKMgr } from "../core/manager/SDKMgr";
import { ViewShowType } from "../core/manager/ViewEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { ChannelEnum } from "../login/channels/ChannelEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_DRAW_ACHIEVE_RED_POINT } from "../network/protocol/ProtocolAchievement";
import type { Protocol_S2C_ActivityInstanceInfo } from "../network/protocol/ProtocolActivity";
import type { BattleDropedInfo, Protocol_S2C_BattleDropedInfo } from "../network/protocol/ProtocolBattle";
import type {
  InstanceProgress,
  Protocol_S2C_AddNewInstance,
  Protocol_S2C_AddPassNpcId,
  Protocol_S2C_InstanceInfo,
  Protocol_S2C_InstanceProgressMultiple,
  Protocol_S2C_InstanceRefreshTime,
} from "../network/protocol/ProtocolCampaign";
import type {
  Protocol_S2C_EliteInstanceAttack,
  Protocol_S2C_EliteInstanceProcess,
} from "../network/protocol/ProtocolElite";
import { log } from "../platform/log";
import { type CampaignRow, campaignTypeOf } from "../static_data/CampaignJson";
import type { InstanceMap } from "../static_data/InstanceMap";
import { StaticData } from "../static_data/StaticData";
import { num } from "../utils/MathUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** The two skill-book campaigns, entered through their own activity. */
const SKILL_BOOK_CAMPAIGNS: ReadonlySet<number> = new Set([147, 189]);
/** Build-reward kinds whose doubling the reward texts show. */
const MERIT_REWARD = 3;
const JADE_REWARD = 15;
const MATERIAL_REWARD = 24;
const MATERIAL_COLOR = "0x33CC00";
const SKILL_CARD_COLOR = "#ff6600";
const WHITE = "#ffffff";
/** The role report a channel gets when a campaign is first found passed. */
const CAMPAIGN_PASSED_REPORT = 5;

type Drop = Protocol_S2C_BattleDropedInfo | BattleDropedInfo;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function table() {
  return StaticData.instance.campaign;
}

/** A record counts as unbound only when it carries `bindObjectId` 0. */
function carriesNoBind(row: CampaignRow): boolean {
  return row.bindObjectId !== undefined && row.bindObjectId !== null && num(row.bindObjectId) === 0;
}

function toast(line: string): void {
  ViewOpener.showHyperText(line, HYPER_TEXT_TYPE.NORMAL);
}

function toastIn(line: string, color: string): void {
  ViewOpener.showHyperText([{ text: line, color }], HYPER_TEXT_TYPE.NORMAL);
}

/**
 * The campaign state: the campaign the player is in or entering and its passed stages, which
 * campaigns count as passed, the daily refresh time, the achievement red points and chapter
 * progress. It sends the entry requests, opens the campaign map or a stage's pre-fight dialog on
 * the answers, and turns won drops into floating reward texts.
 */
export class Campaign {
  /** The campaign the player is in or entering (0: none); set as the entry request leaves. */
  curCampaignId = 0;
  /** The type of that campaign. */
  curCampaignType: CampaignTypeEnum = CampaignTypeEnum.NORMAL;
  /** The stage whose pre-fight dialog opens after the entry. */
  showCampaignNpcId = 0;
  /** The entry under way ends in the pre-fight dialog of `showCampaignNpcId` instead of the map. */
  isShowPreFight = false;
  /** Set by the map view when the player moves to the next chapter by hand. */
  isHand = false;

  private _curCampaignCount = 0;
  private _curPassNpcAry: number[] = [];
  /** Whether a campaign was found fully passed when it was last entered or a stage of it passed. */
  private readonly _passed = new Map<number, boolean>();
  /** The campaign of the passed-stage lookup under way, or null. */
  private _lookupId: number | null = null;
  private readonly _instanceProgressMap = new Map<number, InstanceProgress>();
  private _refreshTimeStr = "";
  private _achieveRedPointMap: Record<number, boolean> = {};

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_INSTANCE_INFO, (r) => this._onInstanceInfo(r), "Campaign_onInstanceInfo");
    c.on(Protocol.S_2_C_ELITE_INSTANCE_PROCESS, (r) => this._onEliteProcess(r), "Campaign_onEliteProcess");
    c.on(Protocol.S_2_C_ADD_PASS_NPCID, (r) => this._onAddPassNpcId(r), "Campaign_onAddPassNpcId");
    c.on(Protocol.S_2_C_ADD_NEW_INSTANCE, (r) => this._onAddNewInstance(r), "Campaign_onAddNewInstance");
    c.on(Protocol.S_2_C_ELITE_INSTANCE_ATTACK, (r) => this._onEliteAttack(r), "Campaign_onEliteAttack");
    c.on(Protocol.S_2_C_ACTIVITY_INSTANCE_INFO, (r) => this._onActivityInstance(r), "Campaign_onActivityInstance");
    c.on(Protocol.S_2_C_INSTANCE_PROGRESS_MULTIPLE, (r) => this._onProgress(r), "Campaign_onProgress");
    c.on(Protocol.S_2_C_INSTANCE_REFRESH_TIME, (r) => this._onRefreshTime(r), "Campaign_onRefreshTime");
    c.on(Protocol.S_2_C_DRAW_ACHIEVE_RED_POINT, (r) => this._onAchieveRedPoint(r), "Campaign_onAchieveRedPoint");
  }

  /** Stages passed in the current campaign (elite: the place reached in the stage chain). */
  get curCampaignCount(): number {
    return this._curCampaignCount;
  }

  /** The passed stages of the current campaign, or of the campaign last looked up. */
  get curPassNpcAry(): readonly number[] {
    return this._curPassNpcAry;
  }

  /** Chapter progress records by campaign id. */
  get instanceProgressMap(): ReadonlyMap<number, InstanceProgress> {
    return this._instanceProgressMap;
  }

  /** The daily refresh time as the map shows it; "" until the server told it. */
  get refreshTimeStr(): string {
    return this._refreshTimeStr;
  }

  /** Campaigns with an achievement reward to draw, by campaign id. */
  get achieveRedPointMap(): Readonly<Record<number, boolean>> {
    return this._achieveRedPointMap;
  }

  setAchieveRedPointMap(campaignId: number, flag: boolean): void {
    this._achieveRedPointMap[num(campaignId)] = flag;
    EventCenter.instance.emit(EventEnum.ACHIEVE_RED_POINT);
  }

  /** Leaves the campaign: the next entry of any campaign goes to the server again. */
  clear(): void {
    this.isHand = false;
    this.curCampaignId = 0;
    this.curCampaignType = CampaignTypeEnum.NORMAL;
    this.isShowPreFight = false;
    this.showCampaignNpcId = 0;
  }

  // ---- entering

  /**
   * Asks to enter a campaign; a normal chapter whose parent is not passed enters the last opened
   * one of its type instead, unless forced. True when a request went out.
   */
  enterInstance(campaignId: number, type: CampaignTypeEnum, force = false): boolean {
    const id = num(campaignId);
    if (id === this.curCampaignId && type === this.curCampaignType && !this.isShowPreFight) {
      this._skipChangeAni();
      return false;
    }
    this.curCampaignType = type;
    const conn = Connection.get();
    if (type === CampaignTypeEnum.ELITE) {
      this.curCampaignId = id;
      conn.send(Protocol.C_2_S_ELITE_INSTANCE_ENTER, { ident: id });
      return true;
    }
    if (type === CampaignTypeEnum.ACTIVITY) {
      this.curCampaignId = id;
      const activity = SKILL_BOOK_CAMPAIGNS.has(id)
        ? ACTIVITY_TYPE.JINENGSHU_CAMPAIGN
        : ACTIVITY_TYPE.INSTANCE_ACTIVITY;
      conn.send(Protocol.C_2_S_ACTIVITY_INSTANCE_INFO, { activity_type: activity });
      return true;
    }
    const row = table()?.getById(id);
    const parent = num(row?.parentId);
    const target =
      !row || force || parent === 0 || this.isPassInstance(parent) ? id : this.getLastCampaignIdByType(type);
    if (target === this.curCampaignId) return false;
    this.curCampaignId = target;
    conn.send(Protocol.C_2_S_ENTER_INSTANCE, { battle_type: type, instance_id: target });
    return true;
  }

  /** Enters the role's current campaign again when it is a normal or hard one, else the last normal one. */
  enterCurCampagin(): void {
    const current = Account.get().role.currentInstanceId;
    const type = campaignTypeOf(table()?.getById(current));
    if (table()?.getById(current) && (type === CampaignTypeEnum.NORMAL || type === CampaignTypeEnum.HARD)) {
      // the request names the campaign's own type, which the answer's map then is
      this.curCampaignType = type;
      Connection.get().send(Protocol.C_2_S_ENTER_INSTANCE, { battle_type: type, instance_id: current });
      return;
    }
    this.enterInstance(this.getLastCampaignIdByType(CampaignTypeEnum.NORMAL), CampaignTypeEnum.NORMAL);
  }

  /** Opens a stage's pre-fight dialog, entering its campaign first when the player is elsewhere. */
  showCampaign(campaignId: number, npcId = 0): void {
    const id = num(campaignId);
    const row = table()?.getById(id);
    if (!row) return;
    const type = campaignTypeOf(row);
    if (type !== CampaignTypeEnum.NORMAL && type !== CampaignTypeEnum.HARD) return;
    this.showCampaignNpcId = num(npcId);
    if (id !== this.curCampaignId) {
      this.isShowPreFight = this.enterInstance(id, type);
      return;
    }
    this._openPreFight();
  }

  /** Asks which stages of a campaign are passed; the answer raises `INSTANCE_PASS_NPC`. One lookup at a time. */
  requestInstancePassedNpc(campaignId: number): void {
    if (this._lookupId !== null) return;
    this._lookupId = num(campaignId);
    Connection.get().send(Protocol.C_2_S_LOAD_INSTANCE_PASSED_NPC, { instance_id: this._lookupId });
  }

  // ---- pass tests

  /**
   * Whether a campaign counts as passed: one the character has progress in that was found passed,
   * is a root or a hard campaign, or has an opened unbound child of its own type.
   */
  isPassInstance(campaignId: number): boolean {
    const id = num(campaignId);
    const role = Account.get().role;
    if (!role.campaignProgressAry.includes(id)) return false;
    if (this._passed.get(id) === true) return true;
    const row = table()?.getById(id);
    if (!row) return false;
    if (num(row.parentId) === 0) return true;
    const type = campaignTypeOf(row);
    if (type === CampaignTypeEnum.HARD) return true;
    const info = role.charInfo;
    const opened = (info?.counterpart_loc ?? []).slice(0, num(info?.counts));
    return opened.some((openedId) => {
      const c = table()?.getById(openedId);
      return !!c && num(c.parentId) === id && carriesNoBind(c) && campaignTypeOf(c) === type;
    });
  }

  isNpcPass(npcId: number): boolean {
    return this._curPassNpcAry.includes(num(npcId));
  }

  /** The last opened campaign of a type (normal and hard: unbound ones only); 1 when none is. */
  getLastCampaignIdByType(type: CampaignTypeEnum): number {
    const chained = type === CampaignTypeEnum.NORMAL || type === CampaignTypeEnum.HARD;
    let last = 1;
    for (const id of Account.get().role.charInfo?.counterpart_loc ?? []) {
      const row = table()?.getById(id);
      if (!row || campaignTypeOf(row) !== type || (chained && !carriesNoBind(row))) continue;
      last = num(id);
    }
    return last;
  }

  /** The campaigns of a type the character has progress in, unbound ones only, by parent. */
  getCampaignListByType(type: CampaignTypeEnum): number[] {
    const rows: CampaignRow[] = [];
    for (const id of Account.get().role.campaignProgressAry) {
      const row = table()?.getById(id);
      if (row && campaignTypeOf(row) === type && num(row.bindObjectId) === 0) rows.push(row);
    }
    return rows.sort((a, b) => num(a.parentId) - num(b.parentId)).map((r) => num(r.ident));
  }

  // ---- reward texts

  /** The floating texts of a won fight's drops or of one sweep drop. */
  parseReward(drop: Drop): void {
    const activity = Account.get().role.activity;
    const boosted = (kind: number) => (activity?.getBuildRewardValue(kind, 1) ?? 1) > 1;
    const merit = num(drop.geste);
    const meritLine = (n: number) => `${text("notice.fighting.text1")}${n}`;
    const doubledMerit = () => {
      if (boosted(MERIT_REWARD) && merit * 2 > 0) toast(meritLine(merit * 2));
    };
    if ("win_type" in drop && drop.win_type === BattleResultEnum.WIN) toast(text("bug.other9"));
    if (merit > 0) toast(meritLine(merit));
    const main = this._mainDrop(drop);
    if (main?.kind === "material") {
      const line = `${text("notice.fighting.text11")}${main.label}`;
      toastIn(line, main.color);
      if (boosted(MATERIAL_REWARD)) toastIn(line, main.color);
    } else if (main) {
      doubledMerit();
      let label = main.label;
      if (num(drop.jade_type) > 0) label += `*${boosted(JADE_REWARD) ? num(drop.jade_num) * 2 : num(drop.jade_num)}`;
      toastIn(`${text("dialog.challenge.text26")}${label}`, main.color);
    } else {
      doubledMerit();
    }
    const cardId = num(drop.skill_card_id);
    const card = cardId !== 0 ? StaticData.instance.skillCard?.getItemById(cardId) : null;
    if (card) toastIn(`[${String(card.name ?? "")}*${num(drop.skill_card_num)}]`, SKILL_CARD_COLOR);
  }

  /** The first drop that applies, jade before a material before an equipment; none when its kind is unknown. */
  private _mainDrop(drop: Drop): { kind: "jade" | "material" | "item"; label: string; color: string } | null {
    const sd = StaticData.instance;
    const jade = num(drop.jade_type);
    if (jade !== 0) {
      const cost = sd.types?.getCostTypeById(jade);
      if (!cost) return null;
      const hex = typeof cost.color === "string" && cost.color.startsWith("0x") ? `#${cost.color.slice(2)}` : WHITE;
      return { kind: "jade", label: String(cost.name ?? ""), color: hex };
    }
    const materialId = num(drop.material_id);
    if (materialId !== 0) {
      const m = sd.material?.getItemById(materialId);
      if (!m) return null;
      return { kind: "material", label: `${String(m.name ?? "")}*${num(drop.material_num)}`, color: MATERIAL_COLOR };
    }
    const itemId = num(drop.item_id);
    if (itemId !== 0) {
      const item = sd.equipment?.getItemById(itemId);
      if (!item) return null;
      const color = sd.types?.getQualityColor(num(item.qualityType)).toHex() ?? WHITE;
      return { kind: "item", label: String(item.name ?? ""), color };
    }
    return null;
  }

  // ---- answers

  /**
   * The answer of the passed-stage lookup when it names the looked-up campaign; any other is an
   * entry answer, and the lookup stays under way for its own answer.
   */
  private _onInstanceInfo(r: Protocol_S2C_InstanceInfo): void {
    if (this._lookupId !== null && num(r.instance_id) === this._lookupId) {
      this._lookupId = null;
      this._curPassNpcAry = [...r.npc_id_ary];
      EventCenter.instance.emit(EventEnum.INSTANCE_PASS_NPC);
      return;
    }
    this._entered(r.instance_id, r.counts, r.npc_id_ary, true);
  }

  private _onActivityInstance(r: Protocol_S2C_ActivityInstanceInfo): void {
    this._entered(r.instance_id, r.count, r.npc_id_ary, false);
  }

  /** An entry answer: the count and id at once, the rest once the campaign's map is in. */
  private _entered(campaignId: number, count: number, npcs: readonly number[], ofRole: boolean): void {
    const id = num(campaignId);
    this._curCampaignCount = num(count);
    this.curCampaignId = id;
    const row = table()?.getById(id);
    if (!row) {
      log.warn(`Campaign: campaign ${id} is not in the campaign table; its map is not opened`);
      return;
    }
    if (ofRole) {
      const role = Account.get().role;
      if (campaignTypeOf(row) === CampaignTypeEnum.SEA) {
        if (role.charInfo) role.charInfo.current_sea_instance_id = id;
      } else role.currentInstanceId = id;
    }
    const passedCount = this._curCampaignCount;
    this._loadMap(id, (map) => {
      this._passed.set(id, passedCount >= map.getPassCounts());
      this._curPassNpcAry = [...npcs];
      if (ofRole && this.isShowPreFight) this._openPreFight();
      else {
        this._showMap();
        EventCenter.instance.emit(EventEnum.ENTER_INSTANCE_INFO);
      }
    });
  }

  private _onEliteProcess(r: Protocol_S2C_EliteInstanceProcess): void {
    this._curCampaignCount = num(r.index);
    this.curCampaignId = num(r.ident);
    this._curPassNpcAry = [];
    const file = StaticData.instance.mapCfg?.getEliteMapName(r.ident) ?? "";
    if (file === "") {
      log.warn(`Campaign: elite map ${r.ident} has no map file`);
      return;
    }
    const index = this._curCampaignCount;
    void StaticData.instance.checkInstanceMap(`elite/${file}`).then((map) => {
      if (!map) return;
      this._curPassNpcAry = map.sortMapObject().slice(0, index).map(num);
      if (ViewOpener.getView(ViewModule.CAMPAIGN_VIEW)) {
        ViewOpener.hide(ViewModule.ELITE_VIEW);
        ViewOpener.hide(ViewModule.DAILY_ACTIVITY_VIEW);
        this._showMap(ViewShowType.UPDATE);
      } else this._showMap(ViewShowType.REPLACE_ALL);
      EventCenter.instance.emit(EventEnum.ENTER_INSTANCE_INFO);
    });
  }

  private _onEliteAttack(r: Protocol_S2C_EliteInstanceAttack): void {
    this.curCampaignId = num(r.ident);
    this._curCampaignCount = num(r.index) + (num(r.result) === 1 ? 1 : 0);
    this._curPassNpcAry = StaticData.instance.instanceMap.sortMapObject().slice(0, this._curCampaignCount).map(num);
    EventCenter.instance.emit(EventEnum.ELITE_ATTACK_UPDATE);
  }

  private _onAddPassNpcId(r: Protocol_S2C_AddPassNpcId): void {
    const id = num(r.instance_id);
    if (id !== this.curCampaignId) return;
    this._curCampaignCount += 1;
    this._curPassNpcAry.push(num(r.npc_id));
    const count = this._curCampaignCount;
    this._loadMap(id, (map) => {
      const passed = count >= map.getPassCounts();
      this._passed.set(id, passed);
      if (passed) {
        const role = Account.get().role;
        const sdk = SDKMgr.instance;
        if (sdk.getPlatform() === ChannelEnum.TAMO_HONOR && role.campaignProgressId !== id)
          sdk.sendExtInfoToServer(CAMPAIGN_PASSED_REPORT);
        role.campaignProgressId = id;
      }
      EventCenter.instance.emit(EventEnum.ADD_PASS_NPC_ID, { is_first: passed && count >= map.getNormalNpcCount() });
      ReportJPManager.instance.uploadReportCampaign(id, num(r.npc_id));
    });
  }

  private _onAddNewInstance(r: Protocol_S2C_AddNewInstance): void {
    const ids = r.instance_id_ary.slice(0, num(r.counts)).map(num);
    const role = Account.get().role;
    const info = role.charInfo;
    if (info) {
      info.counterpart_loc = [...(info.counterpart_loc ?? []), ...ids];
      info.counts = num(info.counts) + num(r.counts);
    }
    // opened campaigns are the ones the character has progress in
    for (const id of ids) if (!role.campaignProgressAry.includes(id)) role.campaignProgressAry.push(id);
    EventCenter.instance.emit(EventEnum.INSTANCE_UPDATE);
  }

  private _onProgress(r: Protocol_S2C_InstanceProgressMultiple): void {
    for (const p of r.progress_ary) this._instanceProgressMap.set(num(p.instance_id), p);
    EventCenter.instance.emit(EventEnum.CAMPAIGN_INSTANCE_PROGRESS);
  }

  private _onRefreshTime(r: Protocol_S2C_InstanceRefreshTime): void {
    this._refreshTimeStr = text("bug.other114", "", `${pad2(num(r.hour))}:${pad2(num(r.min))}`);
    EventCenter.instance.emit(EventEnum.CAMPAIGN_REFRESH_TIME);
  }

  private _onAchieveRedPoint(r: Protocol_S2C_DRAW_ACHIEVE_RED_POINT): void {
    this._achieveRedPointMap = {};
    for (const id of r.insId.slice(0, Math.max(0, num(r.count)))) this._achieveRedPointMap[num(id)] = true;
    EventCenter.instance.emit(EventEnum.ACHIEVE_RED_POINT);
  }

  // ---- views

  /** Loads a campaign's map into the shared map and goes on with it; nothing when it has none. */
  private _loadMap(campaignId: number, then: (map: InstanceMap) => void): void {
    const file = table()?.getCampaignMapNameById(campaignId) ?? "";
    if (file === "") {
      log.warn(`Campaign: campaign ${campaignId} has no map file`);
      return;
    }
    void StaticData.instance.checkInstanceMap(`instance/${file}`).then((map) => {
      if (map) then(map);
    });
  }

  private _showMap(type?: ViewShowType): void {
    const how = type ?? (ViewOpener.getView(ViewModule.CAMPAIGN_VIEW) ? ViewShowType.UPDATE : ViewShowType.REPLACE_ALL);
    ViewOpener.show(ViewModule.CAMPAIGN_VIEW, how, null, this.curCampaignId, this.curCampaignType);
  }

  /** The pre-fight dialog of `showCampaignNpcId` on the shared map, unless its prerequisite is not passed. */
  private _openPreFight(): void {
    const map = StaticData.instance.instanceMap;
    const npc = map.getObjectById(this.showCampaignNpcId);
    const troops = npc?.troops;
    if (!npc || troops === undefined || troops === null || troops === "") return;
    const troopId = typeof troops === "number" ? troops : String(troops).split(",")[0]!;
    const troop = map.getTroopById(troopId);
    const premise = num(npc.premiseObjectId) !== 0 ? map.getObjectById(npc.premiseObjectId) : null;
    if (premise && !this.isNpcPass(premise.ident)) {
      ViewOpener.showHyperText(text("campaign.text1", String(premise.name ?? "")), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const state = this.isNpcPass(npc.ident) ? CampaignNpcStateEnum.PASS : CampaignNpcStateEnum.PLAYING;
    ViewOpener.show(ViewModule.PRE_FIGHT_VIEW, null, null, this.curCampaignId, npc, troop, state);
  }

  /** The open map view skips its chapter-change animation. */
  private _skipChangeAni(): void {
    const view = ViewOpener.getView(ViewModule.CAMPAIGN_VIEW) as { skipChangeAni?: () => void } | null;
    view?.skipChangeAni?.();
  }
}
