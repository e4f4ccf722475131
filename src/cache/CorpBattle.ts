import { CDTimeEnum } from "../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { clock } from "../engine/core/Clock";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_HasApplyedMutiBattle } from "../network/protocol/ProtocolCorpBattle";
import type {
  CorpBattleFighterInfo,
  CorpBattleInfo,
  Protocol_S2C_MutilBattleMsg,
  Protocol_S2C_MutilBattlerPvpAddRep,
  Protocol_S2C_MutilBattlerPvpAttackerData,
} from "../network/protocol/ProtocolWorld";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { CDManager } from "./CDManager";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { GameData } from "./GameData";

/** One declared corps battle: a corp_battles entry of the battle list. */
export type CorpBattleRecord = CorpBattleInfo;
/** One fighter of a running battle. */
export type CorpBattleMember = CorpBattleFighterInfo;

/** The player's state inside the battle he entered; the battle screen changes it in place. */
export interface CorpBattleData {
  battle_id: number;
  /** Four inspiration marks; 0 is an empty one. */
  buff_type: number[];
  attack_lvl: number;
  def_lvl: number;
}

/** A battle lasts this long from its start. */
export const CORP_BATTLE_MINUTES = 60;

/** The battle's side flag of the fighter lists: 1 attacks. */
export const ATTACKER_SIDE = 1;

/** The minute of the day by the device clock. */
export function deviceMinuteOfDay(): number {
  const p = clock.localParts(clock.wallNow());
  return p.hour * 60 + p.minute;
}

/**
 * Corps battles: the declared battles by world area, and the battle the player entered with both
 * sides' fighters. The server sends an area's whole list at each change.
 */
export class CorpBattle {
  /** The declared battles of the player's corps by world area, in arrival order; a leave clears it. */
  corpBattles = new Map<number, CorpBattleRecord[]>();
  /** The battles under way by world area, as the server counts them. */
  allCorpBattles = new Map<number, number>();
  /** The battle the player is in, or none. */
  currentBattle: CorpBattleRecord | null = null;
  /** The world area of `currentBattle`. */
  currentAreaId = 0;
  battleData: CorpBattleData = { battle_id: 0, buff_type: [0, 0, 0, 0], attack_lvl: 0, def_lvl: 0 };
  offenseMembers: CorpBattleMember[] = [];
  defenceMembers: CorpBattleMember[] = [];
  /** Whether the player's corps attacks in `currentBattle`. */
  isOffense = false;
  /** Entry asked for and not yet shown: the screen opens once both sides have come. */
  private _entering = false;
  private _sides = new Set<number>();

  constructor() {
    const conn = Connection.get();
    conn.on(Protocol.S_2_C_MUTIL_BATTLE_MSG, (r) => this._onBattleMsg(r), "CorpBattle_onBattleMsg");
    conn.on(Protocol.S_2_C_MUTIL_BATTLER_PVP_ADD_REP, (r) => this._onEnter(r), "CorpBattle_onEnter");
    conn.on(Protocol.S_2_C_MUTIL_BATTLER_PVP_ATTACKER_DATA, (r) => this._onFighters(r), "CorpBattle_onFighters");
    conn.on(Protocol.S_2_C_HAS_APPLYED_MUTI_BATTLE, (r) => this._onHasApplied(r), "CorpBattle_onHasApplied");
  }

  /** The battles of one world area; index 0 is its first. */
  getBattleByCity(worldAreaId: number): CorpBattleRecord[] {
    return this.corpBattles.get(Number(worldAreaId)) ?? [];
  }

  /** Whether a battle of the player's corps runs now, by the game calendar and the device clock. */
  isOpen(): boolean {
    if (!Account.get().role.crops?.hasCrop) return false;
    const gd = GameData.instance;
    const now = deviceMinuteOfDay();
    for (const list of this.corpBattles.values())
      for (const b of list) {
        const start = b.hour * 60 + b.minute;
        if (b.year === gd.year && b.season === gd.season && now >= start && now < start + CORP_BATTLE_MINUTES)
          return true;
      }
    return false;
  }

  /** The defending side; an NPC defender's fighters come in the same list. */
  getDefenceMembers(): Promise<CorpBattleMember[]> {
    return Promise.resolve(this.defenceMembers);
  }

  /** The NPC corps that defends a city no player corps holds: the server names it in the battle record. */
  npcCorp(): Promise<{ corp: { name: string } }> {
    const name = this.currentBattle?.defence_corp_name || text("corp.battle.npc");
    return Promise.resolve({ corp: { name } });
  }

  /** Enters a running battle; the battle screen opens when the battle data and both sides have come. */
  openView(battleId: number, worldAreaId: number): void {
    const battle = this.getBattleByCity(worldAreaId).find((b) => b.battle_id === battleId);
    if (!battle) return;
    this.currentBattle = battle;
    this.currentAreaId = Number(worldAreaId);
    this.isOffense = battle.attack_corp_id === Account.get().role.crops.cropsId;
    this.offenseMembers = [];
    this.defenceMembers = [];
    this._sides.clear();
    this._entering = true;
    Connection.get().send(Protocol.C_2_S_ENTER_MUTI_BATTLE, { battle_id: battleId, world_area_id: this.currentAreaId });
  }

  private _onBattleMsg(r: Protocol_S2C_MutilBattleMsg): void {
    const id = Number(r.world_area_id);
    const list = (r.corp_battles ?? []).slice();
    if (list.length > 0) this.corpBattles.set(id, list);
    else this.corpBattles.delete(id);
    if (r.battle_count > 0) this.allCorpBattles.set(id, r.battle_count);
    else this.allCorpBattles.delete(id);
    EventCenter.instance.emit(EventEnum.CORP_BATTLE_STATE_UPDATE);
  }

  private _onEnter(r: Protocol_S2C_MutilBattlerPvpAddRep): void {
    if (r.ret !== 0) {
      this._entering = false;
      ViewOpener.showHyperText(text("corp.battle.text3"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // the screen keeps the data it draws: a shared record, changed in place
    this.battleData.battle_id = r.battle_id;
    this.battleData.buff_type = Array.from(r.buff_type ?? [], Number).slice(0, 4);
    while (this.battleData.buff_type.length < 4) this.battleData.buff_type.push(0);
    this.battleData.attack_lvl = r.attack_lvl;
    this.battleData.def_lvl = r.def_lvl;
    CDManager.instance.setCD(CDTimeEnum.CORP_BATTLE_REMAIN_TIME, r.delta_time);
    CDManager.instance.setCD(CDTimeEnum.INSPIRE_COOL_TIME_KEY, r.cool_time);
  }

  private _onFighters(r: Protocol_S2C_MutilBattlerPvpAttackerData): void {
    const list = (r.attacker_data ?? []).slice();
    if (r.attacker === ATTACKER_SIDE) this.offenseMembers = list;
    else this.defenceMembers = list;
    this._sides.add(r.attacker === ATTACKER_SIDE ? 1 : 0);
    if (this._entering && this._sides.size === 2) {
      this._entering = false;
      ViewOpener.show(ViewModule.CORP_BATTLE_VIEW);
    }
  }

  private _onHasApplied(r: Protocol_S2C_HasApplyedMutiBattle): void {
    EventCenter.instance.emit(EventEnum.CORP_BATTLE_HAS_SIGN_IN, {
      world_area_id: Number(r.world_area_id),
      has_sign_in: r.has_sign_in !== 0,
    });
  }
}
