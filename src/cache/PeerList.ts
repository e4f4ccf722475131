import { CommonConfig } from "../core/config/CommonConfig";
import { UrlConfig } from "../core/config/UrlConfig";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_PeerLocalServerId, Protocol_S2C_PeerState } from "../network/protocol/ProtocolPeer";
import { log } from "../platform/log";
import { Account } from "./Account";

/** One known game server. */
export class Peer {
  constructor(
    readonly serverId: string,
    readonly name: string,
    /** Its report host: a host name, or host name, colon and port. */
    readonly reportAddr: string,
  ) {}
}

// Report ids and hosts come from other players' messages and page parameters: only their plain
// forms go into an address.
const REPORT_ID = /^[A-Za-z0-9]+(\.bat)?$/;
const HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::[0-9]{1,5})?$/;
/** A server id as servers name themselves: letters, digits, "_" and "-", within the wire's 16 bytes. */
const SERVER_ID = /^[A-Za-z0-9_-]{1,16}$/;

/** Whether a server id from outside (a chat link, say) has the plain form of a server's own id. */
export function isPlainServerId(id: string): boolean {
  return SERVER_ID.test(String(id));
}

/**
 * Where a report lies on a report host (host or host:port): the secure form while the game server
 * is reached over TLS, else the plain form on the report port. Empty when the id or the host is
 * not plain.
 */
export function reportFileAddress(reportId: string, host: string): string {
  if (!REPORT_ID.test(String(reportId)) || !HOST.test(String(host))) {
    log.warn("report address refused: the report id or the report host is not plain");
    return "";
  }
  if (Account.get().server.isSsl) return `${UrlConfig.getBattleSecureAddr()}${reportId}?host=${queryValue(host)}`;
  return `http://${host.split(":")[0]!}:${UrlConfig.BATTLE_REPORT_PORT}/BattleReport/${reportId.slice(0, 6)}/${reportId}.bat`;
}

/** A query value; ":" may stand in a query as it is, and the report reader looks for it. */
function queryValue(v: string): string {
  return encodeURIComponent(v).replace(/%3A/gi, ":");
}

/** The game servers the server tells of, the local one among them, and report addresses on them. */
export class PeerList {
  private static _instance: PeerList | null = null;
  static {
    SingletonRegistry.register(() => {
      PeerList._instance = null;
    });
  }

  static get(): PeerList {
    if (!PeerList._instance) PeerList._instance = new PeerList();
    return PeerList._instance;
  }

  serverId = "";
  serverName = "";
  peerName = "";
  private readonly _peers = new Map<string, Peer>();

  private constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_PEER_STATE, (r: Protocol_S2C_PeerState) => this._onPeerState(r), "PeerList_onPeerState");
    c.on(
      Protocol.S_2_C_PEER_LOCAL_SERVERID,
      (r: Protocol_S2C_PeerLocalServerId) => this._onPeerLocalServerId(r),
      "PeerList_onPeerLocalServerId",
    );
  }

  /** The peer of that server id, or nothing. */
  get(serverId: string): Peer | undefined {
    return this._peers.get(String(serverId));
  }

  get localServerName(): string {
    return this.serverName;
  }

  getPeerByReportAddress(address: string): Peer | null {
    for (const p of this._peers.values()) if (p.reportAddr === address) return p;
    return null;
  }

  /** That peer's report host; an empty id means no server here, not the local one. */
  getPeerServerUrl(serverId = ""): string {
    return this._peers.get(serverId)?.reportAddr ?? "";
  }

  /** Where a report is downloaded from; empty when the server or the id is unknown or not plain. */
  reportAddress(reportId: string, serverId: string | null = "", plain = false): string {
    const peer = this._peers.get(this._choose(serverId));
    if (!peer) return "";
    if (!plain) return reportFileAddress(reportId, peer.reportAddr);
    if (!REPORT_ID.test(String(reportId)) || !HOST.test(peer.reportAddr)) {
      log.warn("report address refused: the report id or the report host is not plain");
      return "";
    }
    return `http://${peer.reportAddr.split(":")[0]!}/BattleReport/${reportId}`;
  }

  /** The page address that plays a report on its own. */
  reportShareAddress(reportId: string, serverId = ""): string {
    if (!REPORT_ID.test(String(reportId))) {
      log.warn("report share address refused: the report id is not plain");
      return "";
    }
    const bid = reportId.replace(".bat", "");
    const host = encodeURIComponent(this._choose(serverId));
    return `${UrlConfig.getShareBattleReportAddr()}?bid=${bid}&version=${CommonConfig.GAME_VERSION}&host=${host}`;
  }

  /** A missing, empty or "0" server id means the local server. */
  private _choose(serverId: string | null | undefined): string {
    return serverId == null || serverId === "" || serverId === "0" ? this.serverId : String(serverId);
  }

  private _onPeerState(r: Protocol_S2C_PeerState): void {
    log.info(`peer ${r.id} ${r.name} ${r.report_address}`);
    this._peers.set(r.id, new Peer(r.id, r.name, r.report_address));
  }

  private _onPeerLocalServerId(r: Protocol_S2C_PeerLocalServerId): void {
    this.serverId = r.id;
    this.serverName = r.name;
    this.peerName = r.peer_name;
    // the local server's reports lie on the host the client is connected to
    this._onPeerState({ ...r, report_address: Account.get().server.host });
  }
}
