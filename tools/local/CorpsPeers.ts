// The local run's corps: the server's 500 corps, founding, applications and approvals, members and
// posts, the board and contributions, for the role of the asking socket. The edict account's role
// leads the corps 虎龙营2 of its country; `approveCorpsApplicants` has it approve every applicant,
// and the approved player's client is told at once.

import { CropsStateEnum } from "../../src/core/enum/CropsEnum";
import { REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { type CorpsPlayer, CorpsServerState, cropsScript } from "../../test/support/CropsScript";
import type { Reply } from "../../test/support/EnterGameScript";
import type { GameServerPeer, PeerClient } from "../../test/support/GameServerPeer";
import { benefitOf, GAME_TIME, type GameWorld, type RoleState } from "../../test/support/GameWorld";
import { goods } from "../../test/support/RoleLedger";

/** The corps the officer's role leads: the second of the list, of country 2. */
export const OFFICER_CORPS = 1002;
/** The city and the farm the officer's corps fights for. */
export const CITY_AREA = 1;
export const FARM_AREA = 11;

/** The corps requests, each answered for the role of the asking socket, with its money and gold. */
export class LocalCorps {
  readonly state: CorpsServerState;
  private _clients: (accId: bigint) => PeerClient[] = () => [];

  constructor(private readonly _officerLogin: string) {
    this.state = new CorpsServerState(undefined, (accId, replies) => this._tell(accId, replies));
  }

  private _tell(accId: bigint, replies: Reply[]): void {
    for (const c of this._clients(accId)) if (c.open) for (const r of replies) c.sendReply(r);
  }

  playerOf(role: RoleState): CorpsPlayer {
    return {
      accId: role.accid,
      name: role.name,
      level: role.levels.get(0) ?? 1,
      country: role.country,
      money: () => role.money,
      spendMoney: (n) => void role.ledger.pay(goods(REWARD_GOODS_TYPE.COIN, n)),
      gold: () => role.gold,
      spendGold: (n) => void role.ledger.pay(goods(REWARD_GOODS_TYPE.GOLD, n)),
      geste: () => role.geste,
      spendGeste: (n) => void role.ledger.pay(goods(REWARD_GOODS_TYPE.MILITARY, n)),
    };
  }

  /** The character record's corps fields; the officer's role takes its corps on its first entry. */
  charInfo(world: GameWorld, role: RoleState): { corps_id: number; corps_stat: number } {
    this._ensureOfficer(world);
    return this.state.charInfo(this.playerOf(role));
  }

  private _ensureOfficer(world: GameWorld): void {
    const officer = world.role(this._officerLogin);
    if (!officer || this.state.players.has(officer.accid)) return;
    const corps = this.state.byId(OFFICER_CORPS);
    if (!corps) return;
    corps.country = officer.country;
    // the founder's 5000 given rank first: the officer's 3000 comes second, no two members share a rank
    this.state.enlist(this.playerOf(officer), OFFICER_CORPS, 0, 2);
    this._declareBattles();
  }

  /**
   * The officer's corps attacks Chengdu at 20:00 and the farm from the minute the run started, so
   * that one battle can be signed up for and the other entered at once, in the run's game year.
   */
  private _declareBattles(): void {
    const b = this.state.battles;
    if (b.battles.length > 0) return;
    const now = new Date();
    b.declare(CITY_AREA, OFFICER_CORPS, { ...GAME_TIME, hour: 20, minute: 0 });
    const farm = b.declare(FARM_AREA, OFFICER_CORPS, { ...GAME_TIME, hour: now.getHours(), minute: now.getMinutes() });
    // the corps' former leader has signed up for the farm and waits in it
    const old = this.state.byId(OFFICER_CORPS)?.members.find((m) => m.position !== 0);
    if (old) {
      b.lists.set(`${FARM_AREA}/${farm.hour}/${farm.minute}`, [old.accId]);
      b.fighters
        .get(farm.battle_id)
        ?.attack.push({ attack_name_len: 0, attack_name: old.name, attack_level: 2, defence_level: 1 });
    }
  }

  /** The declared battles a role's corps is told of on entry. */
  battlePushes(world: GameWorld, role: RoleState): Reply[] {
    this._ensureOfficer(world);
    return this.state.battles.pushes(this.playerOf(role));
  }

  install(game: GameServerPeer, world: GameWorld, roleOf: (client: PeerClient) => RoleState | undefined): void {
    this._clients = (accId) => game.clients.filter((c) => roleOf(c)?.accid === accId);
    for (const id of cropsScript(this.state).keys())
      game.on(id as RequestId as never, (req, _reply, f) => {
        const asker = roleOf(f.client);
        if (!asker) return;
        this._ensureOfficer(world);
        const before = [asker.money, asker.gold, asker.geste].join();
        // the world war's way in leaves "the corps" whatever the role's membership, as its stand-in always did
        if (
          id === Protocol.C_2_S_EXIT_CROPS &&
          this.state.charInfo(this.playerOf(asker)).corps_stat !== CropsStateEnum.CROPS
        ) {
          f.client.sendReply([Protocol.S_2_C_EXIT_CROPS, { result: 0, e_type: 0, refresh_time: 3600 }]);
          return;
        }
        const script = cropsScript(this.state, () => this.playerOf(asker));
        for (const r of script.get(id)?.(req) ?? []) f.client.sendReply(r);
        if ([asker.money, asker.gold, asker.geste].join() !== before) f.client.sendReply(benefitOf(asker));
      });
  }

  /** The officer approves every applicant of its corps; says whom. */
  approveAll(world: GameWorld): string {
    this._ensureOfficer(world);
    const officer = world.role(this._officerLogin);
    if (!officer) return "the officer has no role";
    const corps = this.state.byId(OFFICER_CORPS);
    const applicants = corps?.applicants.slice() ?? [];
    const names = applicants.map((a) => a.name);
    const replies = this.state.confirmAll(this.playerOf(officer));
    this._tell(officer.accid, replies);
    // a new member learns his corps' declared battles now, as a member does on entry
    for (const a of applicants) this._tell(a.accId, this.state.battles.pushes(a));
    return names.length ? `${officer.name} approved ${names.join(", ")}` : "no applicant is waiting";
  }
}
