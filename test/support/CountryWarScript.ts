import { TransportStatus } from "../../src/core/enum/NewWorldEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { type NewWorldServerState, WIN_POINTS } from "./NewWorldScript";
import type { WorldFight } from "./ResourceLandScript";
import { OTHER_SERVER } from "./standInServers";

const utf8Len = (s: string) => new TextEncoder().encode(s).length;
const ENEMY_SERVER = OTHER_SERVER;
/** The enemies of a city at war; the first is the one the plain team attack fights. */
const ENEMIES = ["张辽", "乐进", "于禁", "李典"];
/** Who met the player's escort. */
const ESCORT_ENEMY = "李典";

function named(name: string, server = ENEMY_SERVER) {
  return { name_len: utf8Len(name), name, server_name_len: utf8Len(server), server_name: server };
}

const ENEMY_LEVEL = 200;
const powerOf = (index: number) => 500000 - index * 1000;
/** An enemy as a fight meets him. */
const fighter = (name: string, index: number) => ({ name, level: ENEMY_LEVEL, power: powerOf(index) });

function enemy(name: string, index: number, life: number) {
  return {
    ...named(name),
    legion_name_len: utf8Len("虎豹骑"),
    legion_name: "虎豹骑",
    level: ENEMY_LEVEL,
    country_id: 3,
    power: powerOf(index),
    life,
    index,
    img_type: 1,
    img_id: 101,
    img_frame: 0,
  };
}

/**
 * A country war in a city, over the world script: the city's enemies in two batches, the city's
 * players, attacks on a chosen enemy with served reports, a battle result with a win streak,
 * and the fight and escort histories.
 */
export class CountryWarServerState {
  /** The enemies' lives: the city's, whoever of the server fights them. */
  private readonly _lives = ENEMIES.map(() => 20);

  constructor(
    private readonly world: NewWorldServerState,
    /** The report the fights serve; the world's own by default. */
    private readonly _reportId?: string,
  ) {}

  private get _address(): string {
    return this.world.opts.reportAddress ?? "";
  }

  /** The report of the player's fight against the enemy. */
  private _report(fight: WorldFight): string {
    return this.world.fightReport(fight, this._reportId);
  }

  /** The player's own win streak and fights, kept with his troop. */
  private get _streak(): number {
    return this.world.troop.streak;
  }
  private set _streak(v: number) {
    this.world.troop.streak = v;
  }
  private get _fights(): ReturnType<CountryWarServerState["_history"]>[] {
    return this.world.troop.fights as ReturnType<CountryWarServerState["_history"]>[];
  }

  private _history(name: string, win: boolean, id: string) {
    const address = this._address;
    return {
      ...named(name),
      report_add_ress_len: utf8Len(address),
      report_add_ress: address,
      report_id: id,
      is_win: win ? 1 : 0,
      is_atk: 1,
      win_num: this._streak,
      city_id: this.world.fightCity,
      battle_time: this.world.opts.now(),
    };
  }

  /** The enemies still alive, in two batches, the list's end, then who stands in the city. */
  enterCity(cityId: number): Reply[] {
    const alive = ENEMIES.map((n, i) => enemy(n, i, this._lives[i]!)).filter((e) => e.life > 0);
    const half = Math.ceil(alive.length / 2);
    const batches: Reply[] = [alive.slice(0, half), alive.slice(half)]
      .filter((b) => b.length > 0)
      .map((b) => [Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_BEGIN, { count: b.length, battle_player_ary: b }]);
    return [
      ...batches,
      [Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_END, { city_id: cityId }],
      this.cityPlayers(cityId, alive.length),
    ];
  }

  cityPlayers(cityId: number, enemies: number): Reply {
    const players = [
      {
        ...named("我", this.world.opts.serverName),
        country_id: 2,
        formation_id: 1,
        life: this.world.life,
        imgType: 1,
        imgId: 101,
      },
      ...ENEMIES.slice(0, enemies).map((n) => ({
        ...named(n),
        country_id: 3,
        formation_id: 2,
        life: 20,
        imgType: 1,
        imgId: 101,
      })),
    ];
    return [
      Protocol.S_2_C_NEWWORLD_CITY_PLAYER_INFO_REFRESH,
      {
        city_id: cityId,
        cityCount: 2,
        city_num_ary: [
          { country: 3, num: enemies },
          { country: 2, num: 1 },
        ],
        country_id: 3,
        count: players.length,
        player_info_ary: players,
      },
    ];
  }

  /** An attack on enemy `index`: a won fight costing one life and taking ten of the enemy's. */
  attack(index: number): Reply[] {
    const i =
      index >= 0 && index < ENEMIES.length && this._lives[index]! > 0 ? index : this._lives.findIndex((l) => l > 0);
    if (i < 0) return this.world.attackTeam();
    this.world.life = Math.max(0, this.world.life - 1);
    this._lives[i] = Math.max(0, this._lives[i]! - 10);
    this._streak++;
    this.world.troop.integral += WIN_POINTS;
    const id = this._report({ enemy: fighter(ENEMIES[i]!, i), attacking: true, won: true });
    const record = this._history(ENEMIES[i]!, true, id);
    this._fights.push(record);
    const address = this._address;
    const side = (name: string, server: string, country_id: number, win_num: number) => ({
      ...named(name, server),
      imgType: 1,
      imgId: 101,
      imgFrame: 0,
      country_id,
      formation_id: country_id === 2 ? 1 : 2,
      win_num,
    });
    return [
      [
        Protocol.S_2_C_NEWWORLD_ATTACK_ENEMY_TEAM,
        {
          result: 0,
          battle_index: i,
          win_num: this._streak,
          life: this.world.life,
          cur_integral: this.world.troop.integral,
          status: 3,
          opp_life: this._lives[i]!,
          opp_status: 0,
          history: [record],
        },
      ],
      [
        Protocol.S_2_C_NEWWORLD_BATTLE_RESULT,
        {
          battle_num: 1,
          battle_result_ary: [
            {
              report_id: id,
              is_win: 1,
              add_ress_len: utf8Len(address),
              add_ress: address,
              atk_player: [side("我", this.world.opts.serverName, 2, this._streak)],
              def_player: [side(ENEMIES[i]!, ENEMY_SERVER, 3, 0)],
            },
          ],
        },
      ],
    ];
  }

  /** The player's fights, in two batches and the end. */
  fightHistory(): Reply[] {
    const list =
      this._fights.length > 0
        ? this._fights
        : [
            this._history(
              ENEMIES[0]!,
              false,
              this._report({ enemy: fighter(ENEMIES[0]!, 0), attacking: true, won: false, key: "first-attack" }),
            ),
          ];
    const half = Math.ceil(list.length / 2);
    const batches: Reply[] = [list.slice(0, half), list.slice(half)]
      .filter((b) => b.length > 0)
      .map((b) => [Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_BEGIN, { count: b.length, history_ary: b }]);
    return [...batches, [Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_END, {}]];
  }

  escortHistory(): Reply[] {
    const address = this._address;
    // the player attacked 李典's cart and won, then lost the defence of his own
    const rec = (status: number, is_win: number) => ({
      ...named(ESCORT_ENEMY),
      battle_report_id: this._report({
        enemy: fighter(ESCORT_ENEMY, ENEMIES.indexOf(ESCORT_ENEMY)),
        attacking: status === TransportStatus.ATTACK,
        won: is_win === 1,
        key: `escort-${status}`,
      }),
      status,
      battle_time: this.world.opts.now() - 600,
      is_win,
    });
    return [
      [
        Protocol.S_2_C_NEWWORLD_ESCORT_BATTLE_LIST_INFO,
        { count: 2, history: [rec(TransportStatus.ATTACK, 1), rec(TransportStatus.DEFENCE, 0)] },
      ],
      [
        Protocol.S_2_C_NEWWORLD_ESCORT_BATTLE_LIST_END,
        { report_address_len: utf8Len(address), report_address: address },
      ],
    ];
  }
}

/** The country war's requests; they replace the world script's plainer answers of the same requests. */
export function countryWarHandlers(world: NewWorldServerState, reportId?: string): Array<[RequestId, ScriptHandler]> {
  const war = new CountryWarServerState(world, reportId);
  return [
    [Protocol.C_2_S_NEWWORLD_ENTER_CITY, (req) => war.enterCity(Number(req.city_id))],
    [Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM, (req) => war.attack(Number(req.index))],
    [Protocol.C_2_S_NEWWORLD_HISTORY_ATTACK_RECORD, () => war.fightHistory()],
    [Protocol.C_2_S_NEWWORLD_ESCORT_BATTLE_LIST, () => war.escortHistory()],
  ];
}
