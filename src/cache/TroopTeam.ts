import { CampaignTypeEnum } from "../core/enum/CampaignEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { timers } from "../engine/core/Timers";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { MutiNpcPlayerInfo, Protocol_S2C_MutiNpcBattlePlayerInfo } from "../network/protocol/ProtocolBattle";
import type {
  MutiNpcTeamInfo,
  Protocol_C2S_MutiNpcBattleCreate,
  Protocol_C2S_MutiNpcBattleJion,
  Protocol_S2C_MutiNpcAttackInfo,
} from "../network/protocol/ProtocolTroopTeam";
import { utf8Encode } from "../platform/utf8";
import { StaticData } from "../static_data/StaticData";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { PeerList } from "./PeerList";

/** Today's team-battle counters; all 0 until the server has sent them. */
export interface MutiNpcAttackCounters {
  attack_num: number;
  reward_num: number;
  treasure_num: number;
}

/** A join taken from a chat invitation, waiting for the team list. */
export type TroopTeamJoin = Omit<Protocol_C2S_MutiNpcBattleJion, "id_len"> & { id_len?: number };

/**
 * The player's side of the team battles of the NPC in view: the NPC's teams, the own team's
 * members and whether the player created it. The team view feeds the notices in while it is open.
 */
export class TroopTeam {
  selfCreateId: bigint = 0n;
  isCreateTeam = false;
  teamPlayerInfoAry: MutiNpcPlayerInfo[] = [];
  instanceId = 0;
  /** An entry of an instance map's Object section. */
  npcInfo: any = null;
  inviteTimeStamp = 0;
  joinObj: TroopTeamJoin | null = null;
  private _teamInfoAry: MutiNpcTeamInfo[] = [];
  /** A create was sent and not yet answered by a join request or the own team. */
  private _createPending = false;
  /** A legion gift claimed and not yet counted: its notices wait for the counters that count it. */
  private _giftPending: { rewardNum: number; notices: string[] } | null = null;

  constructor() {
    Connection.get().on(Protocol.S_2_C_MUTI_NPC_ATTACK_INFO, (r) => this._onAttackInfo(r), "TroopTeam_onAttackInfo");
  }

  get teamInfoAry(): readonly MutiNpcTeamInfo[] {
    return this._teamInfoAry;
  }

  /** The latest counters, 0 each before the first record. */
  get attackCounters(): MutiNpcAttackCounters {
    const r = Account.get().role.mutiNpcAttackInfo ?? {};
    return {
      attack_num: Number(r.attack_num ?? 0),
      reward_num: Number(r.reward_num ?? 0),
      treasure_num: Number(r.treasure_num ?? 0),
    };
  }

  /** Replaces the team of the same id in place; a new own team goes first, any other last. */
  addTeam(team: MutiNpcTeamInfo): void {
    const at = this._teamInfoAry.findIndex((t) => sameId(t.create_id, team.create_id));
    if (at >= 0) this._teamInfoAry[at] = team;
    else if (team.name === Account.get().role.accName) this._teamInfoAry.unshift(team);
    else this._teamInfoAry.push(team);
  }

  getTeam(createId: bigint | string | number): MutiNpcTeamInfo | null {
    return this._teamInfoAry.find((t) => sameId(t.create_id, createId)) ?? null;
  }

  removeTeam(team: { create_id: bigint | string | number }): void {
    const at = this._teamInfoAry.findIndex((t) => sameId(t.create_id, team.create_id));
    if (at >= 0) this._teamInfoAry.splice(at, 1);
  }

  /** Replaces the member of the same server and name in place, else appends it. */
  addPlayer(member: MutiNpcPlayerInfo): void {
    const at = this.teamPlayerInfoAry.findIndex((m) => m.server_id === member.server_id && m.name === member.name);
    if (at >= 0) this.teamPlayerInfoAry[at] = member;
    else this.teamPlayerInfoAry.push(member);
  }

  /** Whether a member bears the player's role name; its server is not compared. */
  isSelf(member: { name: string }): boolean {
    return member.name === Account.get().role.accName;
  }

  sendCreate(r: Protocol_C2S_MutiNpcBattleCreate): void {
    this._createPending = true;
    Connection.get().send(Protocol.C_2_S_MUTI_NPC_BATTLE_CREATE, r);
  }

  sendJoin(r: TroopTeamJoin): void {
    this._createPending = false;
    Connection.get().send(Protocol.C_2_S_MUTI_NPC_BATTLE_JION, { ...r, create_id: BigInt(r.create_id) });
  }

  /**
   * Claims one legion gift of the team battles when a battle fought today is still unclaimed
   * and the role's level has a gift; false when nothing is sent.
   */
  claimLegionGift(): boolean {
    const role = Account.get().role;
    const row = StaticData.instance.legionGift?.getLoginGiftInfoByLvl(role.level);
    if (!row) return false;
    const c = this.attackCounters;
    if (c.attack_num - c.reward_num <= 0) return false;
    Connection.get().send(Protocol.C_2_S_ATTACK_MUTI_NPC_REWARD, {});
    const notices = [text("cropsBattlesGift.text6")];
    for (const r of row.Reward) {
      const amount = giftAmount(r, role.level);
      const name = StaticDataUtil.getRewardIconPathAndNameAndCount(Number(r.costType), amount)[1] ?? "";
      notices.push(`${text("dialog.patrol.text6")}${name}*${giftCount(r, role.level)}`);
    }
    this._giftPending = { rewardNum: c.reward_num, notices };
    return true;
  }

  // ---- joining from a chat invitation

  /** Keeps the join and opens the team view, entering the invitation's campaign first if needed. */
  autoJoinCropsBattle(join: TroopTeamJoin): void {
    this.joinObj = join;
    const campaign = Account.get().role.campaign;
    const instanceId = Number(join.instance_id);
    if (instanceId === campaign.curCampaignId) this.checkAutoJoin();
    else campaign.enterInstance(instanceId, CampaignTypeEnum.NORMAL, true);
  }

  /** The campaign map has loaded: opens the team view of the pending join's NPC. */
  checkAutoJoin(): void {
    const join = this.joinObj;
    if (!join) return;
    const npc = StaticData.instance.instanceMap.getObjectById(Number(join.npc_id));
    if (!npc) {
      ViewOpener.showHyperText(text("bug.other15"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    // right after the current handling, as the view opener expects
    timers.setTimeout(
      () => ViewOpener.show(ViewModule.TROOP_TEAM_VIEW, null, null, Number(join.instance_id), npc),
      0.2,
    );
  }

  /** The team list is in: sends the pending join once, unless its team is kept to another server. */
  sendAutoJoin(): void {
    const join = this.joinObj;
    if (!join) return;
    this.joinObj = null;
    const listed = this.getTeam(join.create_id);
    if (listed && listed.server_limit !== 0 && listed.server_id !== PeerList.get().serverId) {
      ViewOpener.showHyperText(text("lk.campass.text5"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this.sendJoin({ ...join, id_len: utf8Encode(join.server_id).length });
  }

  // ---- the notices, as the open team view hands them in

  applyTeamInfo(teams: readonly MutiNpcTeamInfo[]): void {
    for (const t of teams) this.addTeam(t);
  }

  /** The own team; a create answered this way makes the player its creator. */
  applyPlayerInfo(r: Protocol_S2C_MutiNpcBattlePlayerInfo): void {
    this.teamPlayerInfoAry = [...r.player_info_ary];
    this.selfCreateId = BigInt(r.create_id);
    if (this._createPending) this.isCreateTeam = true;
    this._createPending = false;
  }

  applyDismiss(createId: bigint): void {
    this.removeTeam({ create_id: createId });
    if (this.selfCreateId !== 0n && sameId(this.selfCreateId, createId)) {
      this.selfCreateId = 0n;
      this.isCreateTeam = false;
    }
  }

  /** False when the team is not listed: the count is ignored. */
  applyPlayerCount(createId: bigint, count: number): boolean {
    const team = this.getTeam(createId);
    if (!team) return false;
    team.players_count = count;
    return true;
  }

  applyLeave(): void {
    this.teamPlayerInfoAry = [];
    this.selfCreateId = 0n;
    this.isCreateTeam = false;
  }

  clear(): void {
    this.instanceId = 0;
    this.npcInfo = null;
    this.joinObj = null;
    this.selfCreateId = 0n;
    this._teamInfoAry = [];
    this.teamPlayerInfoAry = [];
    this.isCreateTeam = false;
    this._createPending = false;
  }

  private _onAttackInfo(r: Protocol_S2C_MutiNpcAttackInfo): void {
    Account.get().role.mutiNpcAttackInfo = {
      attack_num: r.attack_num,
      reward_num: r.reward_num,
      treasure_num: r.treasure_num,
      is_draw: r.is_draw,
    };
    const gift = this._giftPending;
    if (gift && r.reward_num > gift.rewardNum) {
      this._giftPending = null;
      for (const n of gift.notices) ViewOpener.showHyperText(n, HYPER_TEXT_TYPE.NORMAL);
    }
    EventCenter.instance.emit(EventEnum.ON_CROPS_GIFT_UPDATE);
  }
}

/** A gift reward's amount: its value, times the role level when it says so (an item's ident, for an item kind). */
export function giftAmount(r: { value: number; multiplyLv: number }, level: number): number {
  return Number(r.multiplyLv) !== 0 ? Number(r.value) * level : Number(r.value);
}

/** How many of a gift reward the role gets: an item kind's value is its ident, and the row gives one of it. */
export function giftCount(r: { costType: number; value: number; multiplyLv: number }, level: number): number {
  const amount = giftAmount(r, level);
  const item = StaticDataUtil.getRewardIconPathAndNameAndCount(Number(r.costType), amount, true)[3] === "1";
  return item ? 1 : amount;
}

function sameId(a: bigint | string | number, b: bigint | string | number): boolean {
  return BigInt(a) === BigInt(b);
}

const INT32 = /^(0|[1-9]\d{0,9})$/;
const INT64 = /^(0|[1-9]\d{0,18})$/;
/** A server id as peers name them: letters, digits, "_" and "-". */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The join of a chat invitation, from the fields after its "multibattle.label.attackLink" marker
 * ("18,instance,server,create,npc,corps,country,level,"). The text comes from another player's
 * chat, so each field must be a decimal in range and the server id a plain short name; anything
 * else gives null and the invitation is dropped.
 */
export function parseTeamInvitation(fields: string): TroopTeamJoin | null {
  const f = fields.split(",");
  if (f.length !== 9 || f[8] !== "" || f[0] !== "18") return null;
  const [, instance, server, create, npc, corps, country, level] = f;
  for (const n of [instance, npc, corps, country, level]) if (!INT32.test(n) || Number(n) > 0x7fffffff) return null;
  if (!INT64.test(create) || BigInt(create) > 0x7fffffffffffffffn) return null;
  if (!PLAIN_ID.test(server) || server.length > Protocol.MAX_PEER_ID_LEN) return null;
  return { instance_id: Number(instance), server_id: server, create_id: BigInt(create), npc_id: Number(npc) };
}
