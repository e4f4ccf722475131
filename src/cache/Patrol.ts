import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  PatrolNpcEntry,
  Protocol_S2C_PatrolAck,
  Protocol_S2C_PatrolInfo,
  Protocol_S2C_PatrolNpcInfo,
  Protocol_S2C_PatrolNpcReward,
} from "../network/protocol/ProtocolPatrol";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** A patrolling NPC of the city: its patrol row, its event, and 0 while unanswered (else the option taken). */
export interface PatrolNpcInfo {
  ident: number;
  eventId: number;
  index: number;
}

/** What `ON_PATROL_NPC_REMOVE` carries: the NPC and the option the server took. */
export interface PatrolNpcRemoved {
  npcId: number;
  selectId: number;
}

/**
 * The patrol of one server entry: the way chosen on the patrol screen, the punishments done today
 * and the patrol NPCs walking the city. The server sends the NPCs with the role data and one by
 * one as they come; an answered NPC leaves the list, so a city built again does not show it.
 */
export class Patrol {
  /** The way of dealing with the person, 0..2, that picks the reward row and the option texts. */
  chooseIndex = 0;
  /** Patrol attacks done today. */
  atkCount = 0;
  /** The NPCs patrolling the city now. */
  npcInfos: PatrolNpcInfo[] = [];

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_PATROL_INFO, (r) => this._onPatrolInfo(r), "Patrol_onPatrolInfo");
    c.on(Protocol.S_2_C_PATROL_ACK, (r) => this._onPatrolAck(r), "Patrol_onPatrolAck");
    c.on(Protocol.S_2_C_PATROL_NPC_INFO, (r) => this._onNpcInfo(r), "Patrol_onNpcInfo");
    c.on(Protocol.S_2_C_PATROL_NPC_ADD, (r) => this._addNpc(r), "Patrol_addNpc");
    c.on(Protocol.S_2_C_PATROL_NPC_REWARD, (r) => this._onNpcReward(r), "Patrol_onNpcReward");
  }

  /** The map points an NPC walks through, from its patrol row; none without one. */
  getPath(ident: number): Array<{ x: number; y: number }> {
    const path = StaticData.instance.patrol?.getNpcInfo(ident)?.Path;
    if (!Array.isArray(path)) return [];
    return path.map((p) => ({ x: Number(p?.x) || 0, y: Number(p?.y) || 0 }));
  }

  private _onPatrolInfo(r: Protocol_S2C_PatrolInfo): void {
    this.atkCount = r.atkCount;
  }

  private _onPatrolAck(r: Protocol_S2C_PatrolAck): void {
    this.atkCount = r.atkCount;
  }

  /** The whole list: NPCs not yet in the city come in as if announced one by one. */
  private _onNpcInfo(r: Protocol_S2C_PatrolNpcInfo): void {
    for (const npc of r.npcs.slice(0, Math.max(0, r.count))) this._addNpc(npc);
  }

  private _addNpc(r: PatrolNpcEntry): void {
    if (this.npcInfos.some((n) => n.ident === r.ident)) return;
    const info: PatrolNpcInfo = { ident: r.ident, eventId: r.eventId, index: r.index };
    this.npcInfos.push(info);
    EventCenter.instance.emit(EventEnum.ON_PATROL_NPC_ADD, info);
  }

  private _onNpcReward(r: Protocol_S2C_PatrolNpcReward): void {
    const at = this.npcInfos.findIndex((n) => n.ident === r.npcId);
    if (at < 0) {
      log.warn(`Patrol: an answer for NPC ${r.npcId}, which is not in the city`);
      return;
    }
    this.npcInfos.splice(at, 1);
    const removed: PatrolNpcRemoved = { npcId: r.npcId, selectId: r.selectId };
    EventCenter.instance.emit(EventEnum.ON_PATROL_NPC_REMOVE, removed);
  }
}
