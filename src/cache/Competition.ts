import { CommonConfig } from "../core/config/CommonConfig";
import { ACTIVITY_TYPE } from "../core/enum/TypeEnum";
import { BTree, type BTreeNode } from "../modules/competition/BTree";
import { type CompetitionConfig, CompetitionMsg } from "../modules/competition/CompetitionMsg";
import {
  type CheerRecord,
  type CompetitionHeroInfo,
  CompetitionZone,
  type ItemExchangeInfo,
  type Protocol_S2C_CompetitionChallengeId,
  type Protocol_S2C_CompetitionExchangeInfo,
  type Protocol_S2C_CompetitionFightPair,
  type Protocol_S2C_CompetitionStatus,
  type SimplePlayer,
} from "../network/protocol/ProtocolCompetition";
import { log } from "../platform/log";
import { Account } from "./Account";
import { KeepAlive } from "./KeepAlive";
import { PeerList } from "./PeerList";

/** The cup's stages, the first one last; a smaller value is a later stage. Not the world war's enum. */
export enum CompetitionStatus {
  Close = 0,
  Final = 1,
  Top4 = 2,
  Top8 = 3,
  Top16 = 4,
  Top32 = 5,
  Top64 = 6,
  Top128 = 7,
  First = 8,
}

/** The phase of the current round. */
export enum RoundStage {
  READY = 0,
  ROB = 1,
  FORMATION = 2,
  REST = 3,
  BATTLE = 4,
  NONE = 5,
}

/** Which kind of pair was asked for last. */
export enum FightPairType {
  SELF = 0,
  OTHER = 1,
  CHEER = 2,
}

const ROB_S = 120;
const REST_S = 300;
const FIRST_ROUND_S = 600;
const MAX_ROUND = 9;
/** Nodes of a zone's bracket: the champion at 1, the 32 players at 32-63. */
const TREE_NODES = 63;
const FIRST_LEAF = 32;
const BRACKET = 32;

/** The tree level of heap node k: 1 for the root, 6 for the leaves. */
function levelOf(k: number): number {
  return Math.floor(Math.log2(k)) + 1;
}

/**
 * The knockout cup: its status as the server reports it, the round timing computed from the
 * server clock, the zones, a zone's bracket as a tree with its winners, the cheers, the player's
 * currencies, the pair on show, the hero story and the exchange histories. Its `msg` writes it.
 */
export class Competition {
  readonly msg: CompetitionMsg;
  isLocal = 0;
  status: CompetitionStatus = CompetitionStatus.Close;
  scheduleTime = 0;
  openTime = 0;
  closeTime = 0;
  hasSignedup = false;
  master_address = "";
  hasCompetition = false;
  zone: CompetitionZone = CompetitionZone.NONE;
  round = 1;
  maxRound = 3;
  countDown = 0;
  roundCountDown = 0;
  isSignUpStage = false;
  roundStage: RoundStage = RoundStage.NONE;
  fpType: FightPairType = FightPairType.SELF;
  cheerRecords: CheerRecord[] | null = null;
  points: { point: number; integral: number } = { point: 0, integral: 0 };
  fightPair: Protocol_S2C_CompetitionFightPair | null = null;
  autoSign = false;
  heros: CompetitionHeroInfo[] = [];
  challenge: Protocol_S2C_CompetitionChallengeId | null = null;
  curActivityType: number = ACTIVITY_TYPE.FULL_CUP_INTEGRAL;

  private _config: CompetitionConfig | null = null;
  private readonly _exchange = new Map<number, Protocol_S2C_CompetitionExchangeInfo>();
  private readonly _players = new Map<number, SimplePlayer>();
  private _tree: BTree<SimplePlayer> | null = null;

  constructor() {
    this.msg = new CompetitionMsg();
    this.msg.regist();
  }

  get config(): CompetitionConfig | null {
    return this._config;
  }

  set config(c: CompetitionConfig | null) {
    this._config = c;
    this.zone = this.getPlayerZone();
  }

  /** Takes a status; a stage outside Close to First is logged and only its `isLocal` kept. */
  init(r: Protocol_S2C_CompetitionStatus): void {
    this.isLocal = r.isLocal;
    if (!Number.isInteger(r.status) || r.status < CompetitionStatus.Close || r.status > CompetitionStatus.First) {
      log.warn(`competition: status ${r.status} is out of range and ignored`);
      return;
    }
    this.status = r.status;
    this.scheduleTime = r.scheduleTime;
    this.openTime = r.openTime;
    this.closeTime = r.closeTime;
    this.master_address = r.master_address;
    // a later status without the sign-up never takes it back
    if (!this.hasSignedup) this.hasSignedup = r.hasSignedup !== 0;
    this.hasCompetition = true;
    this.zone = this.getPlayerZone();
    this.cal();
  }

  isOpen(): boolean {
    return this.hasCompetition && KeepAlive.instance.serverUTCTime < this.closeTime;
  }

  /** The configuration's levels, sorted rising in place. */
  get matchLevel(): number[] {
    const level = this._config?.level;
    if (!Array.isArray(level)) return [];
    return level.sort((a, b) => a - b);
  }

  getPlayerZone(): CompetitionZone {
    const m = this.matchLevel;
    if (m.length < 3) return CompetitionZone.NONE;
    const v = Account.get().role.level;
    if (v >= m[2]!) return CompetitionZone.HIGH;
    if (v >= m[1]!) return CompetitionZone.MIDDLE;
    if (v >= m[0]!) return CompetitionZone.LOW;
    return CompetitionZone.NONE;
  }

  /** Recomputes the round, its phase and the countdowns from the server clock. */
  cal(): void {
    this.round = 1;
    this.maxRound = 3;
    this.countDown = 0;
    this.roundCountDown = 0;
    this.isSignUpStage = false;
    this.roundStage = RoundStage.NONE;
    let L = 1200;
    let F = 600;
    const S = this.scheduleTime;
    const st = this.status;
    if (!this.isLocal && (st === CompetitionStatus.Final || st === CompetitionStatus.Top4)) {
      this.maxRound = 5;
      L = 1800;
      F = 1200;
    }
    const R = F + REST_S;
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    if (now === 0 || S === 0) return;
    if (st === CompetitionStatus.Close) {
      if (now < S) this.countDown = S - now;
      return;
    }
    if (st === CompetitionStatus.First) {
      if (now < S) {
        const D = this.openTime + CommonConfig.DAY;
        if (D < S) {
          if (now < D) {
            this.countDown = D - now;
            this.isSignUpStage = true;
          } else this.countDown = S - now;
        } else {
          this.countDown = S - now;
          this.isSignUpStage = true;
        }
        return;
      }
      const e = now - S;
      const k = Math.floor(e / FIRST_ROUND_S) + 1;
      this.round = Math.min(k, MAX_ROUND);
      this.countDown = k * FIRST_ROUND_S - e;
      return;
    }
    if (now < S) {
      this.countDown = S - now;
      this.roundStage = RoundStage.READY;
      return;
    }
    const e = now - S;
    const endless = st === CompetitionStatus.Top64 || st === CompetitionStatus.Top128;
    if (!endless && e >= this.maxRound * L) return;
    const k = Math.floor(e / L) + 1;
    this.round = Math.min(k, MAX_ROUND);
    const t = e - (k - 1) * L;
    this.countDown = L - t;
    if (t < ROB_S) {
      this.roundStage = RoundStage.ROB;
      this.roundCountDown = ROB_S - t;
    } else if (t < F) {
      this.roundStage = RoundStage.FORMATION;
      this.roundCountDown = F - t;
    } else if (t < R) {
      this.roundStage = RoundStage.REST;
      this.roundCountDown = R - t;
    } else {
      this.roundStage = RoundStage.BATTLE;
      this.roundCountDown = L - t;
    }
  }

  isSelf(accid: bigint | number | string, serverID: string): boolean {
    const own = Account.get().role.charInfo?.accid ?? Account.get().role.accId;
    return BigInt(accid) === BigInt(own) && serverID === PeerList.get().localServerName;
  }

  roundCheerRecord(): CheerRecord | null {
    return this.cheerRecords?.find((c) => c.round === this.status) ?? null;
  }

  // ---- the bracket

  init32Player(): void {
    this._players.clear();
    this._tree = new BTree<SimplePlayer>();
    this._tree.create(TREE_NODES);
  }

  /** Stores a player and puts it on the leaf of its slot: slots 1 to 32 are leaves 32 to 63. */
  addSimplePlayer(player: SimplePlayer): void {
    this._players.set(player.serialNO, player);
    if (player.serialNO < 1 || player.serialNO > BRACKET) {
      log.warn(`competition: bracket slot ${player.serialNO} is out of range`);
      return;
    }
    const leaf = this._tree?.find(FIRST_LEAF - 1 + player.serialNO);
    if (leaf) leaf.data = player;
  }

  getSimplePlayer(serialNO: number): SimplePlayer | null {
    return this._players.get(serialNO) ?? null;
  }

  /** Node k with its winner decided where its match is due; a later stage's node stays empty. */
  getPlayerInTree(k: number): BTreeNode<SimplePlayer> | null {
    const node = this._tree?.find(k) ?? null;
    if (!node) return null;
    if (node.data) return node;
    if (levelOf(k) >= this.status) this._winner(node);
    return node;
  }

  private _winner(node: BTreeNode<SimplePlayer> | null): SimplePlayer | null {
    if (!node) return null;
    if (node.data) return node.data;
    if (!node.leftNode && !node.rightNode) return null;
    const w = Competition.compare(this._winner(node.leftNode), this._winner(node.rightNode));
    if (w) node.data = w;
    return w;
  }

  /** The winner of a match: an empty side loses at once; both still in: none yet; else the later out, the right on a tie. */
  static compare(a: SimplePlayer | null, b: SimplePlayer | null): SimplePlayer | null {
    if (!a) return b;
    if (!b) return a;
    if (a.round === 0 && b.round === 0) return null;
    if (a.round === 0) return a;
    if (b.round === 0) return b;
    return a.round < b.round ? a : b;
  }

  /** Asks for the pair a tap on bracket node k stands for. */
  fightPairReq(k: number): void {
    const node = this.getPlayerInTree(k);
    if (!node) return;
    const w = node.data;
    const a = node.leftNode ? (this.getPlayerInTree(node.leftNode.pos)?.data ?? null) : null;
    const b = node.rightNode ? (this.getPlayerInTree(node.rightNode.pos)?.data ?? null) : null;
    if (!a && !b) return;
    const ask = (p: SimplePlayer) => this.msg.changePairReq(p.accid, p.serverID, p.serverIDLen);
    if (w) {
      if (a && b) ask(a === w ? b : a);
      else ask((a ?? b)!);
      return;
    }
    const p = (a ?? b)!;
    if (p.cheerNum >= 0) this.msg.cheerPairReq();
    else if ((a && this.isSelf(a.accid, a.serverID)) || (b && this.isSelf(b.accid, b.serverID)))
      this.msg.fightPairReq();
    else ask(p);
  }

  fightPairRefresh(): void {
    if (this.fpType === FightPairType.CHEER) this.msg.cheerPairReq();
    else if (this.fpType === FightPairType.SELF) this.msg.fightPairReq();
  }

  /** Plays a set's report; a cross-server cup's lie on its configured master address. */
  showBattle(reportId: string): void {
    const battle = Account.get().role.battle;
    if (this.isLocal) battle.showBattle(String(reportId));
    else battle.showBattle(String(reportId), this.master_address);
  }

  // ---- exchange histories

  setExchangeHistroy(r: Protocol_S2C_CompetitionExchangeInfo): void {
    this._exchange.set(r.activityType, r);
  }

  getExchangeHistroy(type?: number): Protocol_S2C_CompetitionExchangeInfo | null {
    return this._exchange.get(type ?? this.curActivityType) ?? null;
  }

  updateHistroyItem(type: number, item: ItemExchangeInfo): void {
    const h = this._exchange.get(type);
    if (!h) return;
    const entry = h.itemInfo.find((i) => i.ident === item.ident && i.index === item.index);
    if (entry) entry.num = item.num;
    else {
      h.itemInfo.push({ ...item });
      h.count = h.itemInfo.length;
    }
  }
}
