import { ChatMsgType, InviteType } from "../core/enum/ChatEnum";
import { LEGION_TECH } from "../core/enum/LegionEnum";
import { MOUDLE_TYPE } from "../core/enum/MoudleEnum";
import { NEW_WORLD_LEGION_POS } from "../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldCreateLegion,
  Protocol_S2C_NewWorldDissolveLegion,
  Protocol_S2C_NewWorldRecruitmentTalents,
} from "../network/protocol/ProtocolLegion";
import type {
  Protocol_S2C_NewWorldBatchJoinLegion,
  Protocol_S2C_NewWorldJoinLegionInform,
  Protocol_S2C_NewWorldLegionDetailInfo,
  Protocol_S2C_NewWorldQuitLegionInform,
  Protocol_S2C_NewWorldRecruitmentTalentsBroadcast,
} from "../network/protocol/ProtocolNewWorld";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { PeerList } from "./PeerList";

/** The legion's detail record as the server sends it; a few fields change in place afterwards. */
export type LegionDetailRecord = Protocol_S2C_NewWorldLegionDetailInfo;

/** Colours of the recruitment line in the chat. */
const ADV_NAME_COLOUR = "#00FFB4";
const ADV_LINK_COLOUR = "#00FF00";

function decimal(v: unknown): number {
  const n = Number.parseFloat(String(v ?? ""));
  return Number.isFinite(n) ? n : 0;
}

/** A legion of the legion list. */
export class LegionRankInfo {
  legionId = 0;
  countryId = 0;
  memberNum = 0;
  level = 0;
  contribution = 0;
  /** The 0-based place in the list (or a search's rank); the list sets it. */
  rank = 0;
  legionName = "";
  commanderName = "";
  commanderServer = "";

  parse(r: {
    legion_id: number;
    country_id: number;
    member_num: number;
    level: number;
    contribution: number;
    legion_name: string;
    commander_name: string;
    commander_server: string;
  }): this {
    this.legionId = r.legion_id;
    this.countryId = r.country_id;
    this.memberNum = r.member_num;
    this.level = r.level;
    this.contribution = r.contribution;
    this.legionName = r.legion_name;
    this.commanderName = r.commander_name;
    this.commanderServer = r.commander_server;
    return this;
  }

  get maxMember(): number {
    return LegionRankInfo.getMaxMember(this.level);
  }

  /** The member cap of a legion level: the legion-level technology's first effect at that level. */
  static getMaxMember(level: number): number {
    const row = StaticData.instance.tech?.getItemById(LEGION_TECH.LEGION_LVL);
    const effects = row?.Effect;
    const effect = Array.isArray(effects) ? effects[0] : undefined;
    if (!effect) return 0;
    return decimal(effect.baseValue) + decimal(effect.increase) * (level - Math.trunc(decimal(row?.initLevel)));
  }
}

/** A member of the player's own legion. */
export class LegionMemberInfo {
  accId = 0n;
  memberId = 0;
  level = 0;
  online = 0;
  position = 0;
  contribute = 0;
  legionContribute = 0;
  officer = 0;
  legionPoint = 0;
  /** The hand-over time on the member who is to lead; the member screen sets it. */
  changeState = 0;
  serverId = "";
  name = "";
  serverName = "";

  parse(r: {
    acc_id: bigint;
    server_id: string;
    member_id: number;
    level: number;
    online: number;
    position: number;
    contribute: number;
    legion_contribute: number;
    officer: number;
    legion_point: number;
    name: string;
    server_name: string;
  }): this {
    this.accId = r.acc_id;
    this.serverId = r.server_id;
    this.memberId = r.member_id;
    this.level = r.level;
    this.online = r.online;
    this.position = r.position;
    this.contribute = r.contribute;
    this.legionContribute = r.legion_contribute;
    this.officer = r.officer;
    this.legionPoint = r.legion_point;
    this.name = r.name;
    this.serverName = r.server_name;
    return this;
  }
}

/** A legion's entry conditions, declaration and emblem. */
export class LegionEnterSetting {
  legionId = -1;
  /** 0 or less: no limit. */
  levelLimit = 0;
  powerLimit = 0;
  /** Above 0: applicants join without the leader. */
  autoApply = 1;
  flag = 1;
  declareContent = "";

  parse(r: {
    legion_id: number;
    level_limit: number;
    power_limit: number;
    auto_apply: number;
    flag: number;
    declare_content: string;
  }): this {
    this.legionId = r.legion_id;
    this.levelLimit = r.level_limit;
    this.powerLimit = r.power_limit;
    this.autoApply = r.auto_apply;
    this.flag = r.flag;
    this.declareContent = r.declare_content;
    return this;
  }
}

/**
 * The player's world-war legion: the detail record the server sends, the leader's red point for
 * new applications, and the membership messages, which it turns into the world-war cache's legion
 * id and post and into the events the legion screens hear.
 */
export class Legion {
  private _legionDetailInfo: LegionDetailRecord | null = null;
  private _hasNewApply = false;

  constructor() {
    const conn = Connection.get();
    const P = Protocol;
    // keyed by the class, so the cache of the next entry replaces this listener as it does the callbacks
    EventCenter.instance.on(EventEnum.NEW_WORLD_MY_LEGION_STAT_UPDATE, () => this._onMyLegionStat(), Legion);
    conn.on(P.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, (r) => this._onDetailInfo(r), "Legion_onDetailInfo");
    conn.on(P.S_2_C_NEWWORLD_CREATE_LEGION, (r) => this._onCreateLegion(r), "Legion_onCreateLegion");
    conn.on(P.S_2_C_NEWWORLD_APPLY_JOIN_LEGION_INFORM, () => this._onApplyInform(), "Legion_onApplyInform");
    conn.on(P.S_2_C_NEWWORLD_JOIN_LEGION_INFORM, (r) => this._onJoinInform(r), "Legion_onJoinInform");
    conn.on(P.S_2_C_NEWWORLD_BATCH_JOIN_LEGION, (r) => this._onBatchJoin(r), "Legion_onBatchJoin");
    conn.on(P.S_2_C_NEWWORLD_QUIT_LEGION, () => this._onQuitLegion(), "Legion_onQuitLegion");
    // a removal is the member screen's to show; the cache keeps nothing of it
    conn.on(P.S_2_C_NEWWORLD_ELIMINATE_FROM_LEGION, () => undefined, "Legion_onEliminate");
    conn.on(P.S_2_C_NEWWORLD_QUIT_LEGION_INFORM, (r) => this._onQuitInform(r), "Legion_onQuitInform");
    conn.on(P.S_2_C_NEWWORLD_DISSOLVE_LEGION, (r) => this._onDissolve(r), "Legion_onDissolve");
    conn.on(P.S_2_C_NEWWORLD_RECRUITMENT_TALENTS, (r) => this._onRecruit(r), "Legion_onRecruit");
    conn.on(
      P.S_2_C_NEWWORLD_RECRUITMENT_TALENTS_BROADCAST,
      (r) => this._onRecruitBroadcast(r),
      "Legion_onRecruitBroadcast",
    );
  }

  get legionDetailInfo(): LegionDetailRecord | null {
    return this._legionDetailInfo;
  }
  set legionDetailInfo(v: LegionDetailRecord | null) {
    this._legionDetailInfo = v;
  }

  /** The player's legion id as the detail record says; 0 while none is held. */
  get legionId(): number {
    return this._legionDetailInfo?.id ?? 0;
  }

  /** A detail record of a real legion is held (false after each entry until the first detail). */
  isInLegion(): boolean {
    return (this._legionDetailInfo?.id ?? 0) > 0;
  }

  get isLeader(): boolean {
    return Account.get().role.newWorld.legionPosition === NEW_WORLD_LEGION_POS.LEADER;
  }

  get hasNewApply(): boolean {
    return this._hasNewApply;
  }
  set hasNewApply(v: boolean) {
    if (v === this._hasNewApply) return;
    this._hasNewApply = v;
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
      menu_id: MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_APPLY,
      is_show: v,
    });
  }

  reqDetailInfo(): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_DETAILINFO);
  }

  updateFlag(flag: number): void {
    if (this._legionDetailInfo) this._legionDetailInfo.flag = flag;
  }

  updateLegionName(name: string): void {
    if (this._legionDetailInfo) this._legionDetailInfo.legion_name = name;
  }

  private _onDetailInfo(r: Protocol_S2C_NewWorldLegionDetailInfo): void {
    // a copy: the hall edits some fields in place, and the packet it came in need not stay
    const record: LegionDetailRecord & { pp?: unknown } = { ...r };
    delete record.pp;
    this._legionDetailInfo = record;
    const nw = Account.get().role.newWorld;
    nw.myLegionId = r.id;
    nw.legionMoveTime = r.move_time;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_LEGION_INFO_UPDATE, {});
  }

  private _onApplyInform(): void {
    if (!this._hasNewApply && this.isLeader) this.hasNewApply = true;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_LEGION_APPLY_UPDATE);
  }

  /** The player by name and home server: another server's player of the same name is someone else. */
  private _isMe(name: string, serverName: string): boolean {
    return name === Account.get().role.accName && serverName === PeerList.get().serverName;
  }

  private _joined(legionId: number, position = NEW_WORLD_LEGION_POS.COMMON): void {
    const nw = Account.get().role.newWorld;
    nw.myLegionId = legionId;
    nw.legionPosition = position;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_MY_LEGION_STAT_UPDATE, {});
    this.reqDetailInfo();
  }

  private _left(): void {
    const nw = Account.get().role.newWorld;
    nw.myLegionId = nw.seasonCountry;
    nw.legionPosition = NEW_WORLD_LEGION_POS.COMMON;
    this._legionDetailInfo = null;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_MY_LEGION_STAT_UPDATE, {});
  }

  private _onJoinInform(r: Protocol_S2C_NewWorldJoinLegionInform): void {
    if (this._isMe(r.name, r.server_name)) this._joined(r.legion_id);
    else EventCenter.instance.emit(EventEnum.NEW_WORLD_LEGION_NEW_MEMBER_NOTICE, {});
  }

  /**
   * Several applicants taken in at once: the player among them has joined, as with a join inform;
   * otherwise the leader's legion has new members.
   */
  private _onBatchJoin(r: Protocol_S2C_NewWorldBatchJoinLegion): void {
    const members = r.member_ary.slice(0, Math.max(0, r.num));
    if (members.some((m) => this._isMe(m.name, m.server_name))) this._joined(r.legion_id);
    else if (members.length > 0) EventCenter.instance.emit(EventEnum.NEW_WORLD_LEGION_NEW_MEMBER_NOTICE, {});
  }

  private _onQuitLegion(): void {
    this._left();
  }

  /** A member left or was removed: when it is the player, as the own quit; another's leaves the player as he is. */
  private _onQuitInform(r: Protocol_S2C_NewWorldQuitLegionInform): void {
    if (this._isMe(r.name, r.server_name)) this._left();
  }

  /** The legion is gone (result 0): as the own quit. */
  private _onDissolve(r: Protocol_S2C_NewWorldDissolveLegion): void {
    if (r.result === 0) this._left();
  }

  /** Founded (result 0): the player leads the new legion. A refusal is a warning toast. */
  private _onCreateLegion(r: Protocol_S2C_NewWorldCreateLegion): void {
    if (r.result !== 0 || r.legion_id <= 0) {
      log.info(`Legion: the founding was refused (${r.result})`);
      ViewOpener.showHyperText(
        text(CREATE_REFUSALS[r.result] ?? "new.world.create.legion.fail"),
        HYPER_TEXT_TYPE.WARNING,
      );
      return;
    }
    ViewOpener.hide(ViewModule.NEW_WORLD_CREATE_LEGION_VIEW);
    ViewOpener.showHyperText(text("new.world.create.legion.suc"), HYPER_TEXT_TYPE.NORMAL);
    this._joined(r.legion_id, NEW_WORLD_LEGION_POS.LEADER);
  }

  /** Joining or leaving with the legion list open closes it; a member then goes on to the hall. */
  private _onMyLegionStat(): void {
    const menu = MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_RANK;
    if (!ViewOpener.getView(ViewModule.COMMON_VIEW, menu)) return;
    ViewOpener.hide(ViewModule.COMMON_VIEW, menu);
    if (Account.get().role.newWorld.hasLegion) ViewOpener.showMoudle(MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_INFO);
  }

  private _onRecruit(r: Protocol_S2C_NewWorldRecruitmentTalents): void {
    if (r.result === 0) {
      ViewOpener.showHyperText(text("new.world.legion.recruit"), HYPER_TEXT_TYPE.NORMAL);
      if (this._legionDetailInfo) this._legionDetailInfo.recruit_num = r.num;
      EventCenter.instance.emit(EventEnum.NEW_WORLD_LEGION_INFO_UPDATE, {});
    } else if (r.result === 1) {
      ViewOpener.showHyperText(text("new.world.legion.info.label38"), HYPER_TEXT_TYPE.WARNING);
    } else if (r.result === 2) {
      ViewOpener.showHyperText(text("new.world.legion.info.label39"), HYPER_TEXT_TYPE.WARNING);
    }
  }

  /** A legion calls for members: one line in the world channel with a link to find it. */
  private _onRecruitBroadcast(r: Protocol_S2C_NewWorldRecruitmentTalentsBroadcast): void {
    Account.get().role.chatMgr.appendMsg({
      s_content: recruitLine(r.legion_name),
      msg_type: ChatMsgType.CHAT_REDLAND_WORLD,
    });
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE);
  }
}

/** Founding refusals by result (the codes are this client's and its peers'). */
const CREATE_REFUSALS: Readonly<Record<number, string>> = {
  1: "new.world.create.legion.label1",
  2: "goldNotEnough",
  3: "new.world.create.legion.label3",
};

/**
 * The chat line of a recruitment: the name goes in only escaped, and into the link's parameter
 * without the quote that closes it, so no legion name can open a tag or end the attribute.
 */
export function recruitLine(legionName: string): string {
  const name = StringUtil.escapeRichText(legionName);
  const param = `${InviteType.REDLAND_LEGION_ADV},${name.replace(/'/g, "＇")}`;
  return (
    StringUtil.rich(name + text("redland.legion.chat.adv"), ADV_NAME_COLOUR) +
    `<color=${ADV_LINK_COLOUR}><on click='_chatItemClick' param='${param}'>${text("redland.legion.adv.link")}</on></c>`
  );
}
