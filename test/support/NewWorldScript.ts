import { escortSpeed } from "../../src/modules/new_world/escort/EscortMath";
import { DataBuffer } from "../../src/network/DataBuffer";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { StructRecord } from "../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../src/network/protocol/ProtocolCodec";
import {
  type NationalWarOfficer,
  type NewWorldCityInfo,
  type NewWorldSpyInfo,
  Protocol_S2C_NewWorldEnter,
  Protocol_S2C_NewWorldMyEscortInfo,
  Protocol_S2C_NewWorldPersonalResource,
} from "../../src/network/protocol/ProtocolNewWorld";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import { ResourceLandState, resourceLandHandlers, type WorldFight } from "./ResourceLandScript";
import { FAR_SERVER, OTHER_SERVER } from "./standInServers";
import "../../src/network/protocol/AllProtocols";

/** Bytes from their hexadecimal text, blanks ignored. */
function hex(text: string): Uint8Array {
  const t = text.replace(/\s+/g, "");
  return Uint8Array.from({ length: t.length / 2 }, (_, i) => Number.parseInt(t.slice(i * 2, i * 2 + 2), 16));
}

/**
 * Bodies of the fixed-size answers as the server sends them, little-endian signed 32-bit values
 * in their tables' order.
 */
export const RECORDED_BODIES = {
  /**
   * The entry answer: entered (3), contribution 120 and 45, forced-occupation cooldown 0, legion
   * 0, city 101, legion move time 0, escort cooldown 0, escort life 20, no escort cart, escort
   * status 0, no assembly city, no assembly cooldown, a salary waiting (0), legion attacks used 1,
   * attacks 0, legion point rank 0, top legion asked (1), bought attacks 0, weekly resets 2.
   */
  enter: hex(`
    03000000 78000000 2d000000 00000000 00000000 65000000 00000000 00000000
    14000000 00000000 00000000 00000000 00000000 00000000 01000000 00000000
    00000000 01000000 00000000 02000000`),
  /** An escort attack (4) that succeeded (1): attacking, life 18, cooldown 0, cart of country 2 with 3, 1, 5, no fight (-1). */
  escort: hex(`
    04000000 01000000 04000000 12000000 00000000 02000000 03000000 01000000
    05000000 ffffffff`),
  /** The player's land: both occupations and all three plunders left, none held. */
  personalResource: hex("02000000 03000000 00000000 00000000 00000000 00000000 00000000"),
} as const;

/** The record a recorded body decodes to, through the client's own codec. */
function recorded<S extends Parameters<typeof ProtocolCodec.decode>[0]>(s: S, body: Uint8Array) {
  return ProtocolCodec.decode(s, DataBuffer.wrap(body));
}

export interface NewWorldScriptOptions {
  /** Server seconds now; the season runs from a day ago for a week. */
  now?: () => number;
  /** The story of the running season (2, the six-city map, by default); 0 for no season. */
  story?: number;
  /** `enter_status` of the entry answer: 3 entered, 4 and 5 the refusals. */
  enterStatus?: number;
  /** An escort runs: the entry says the player takes part, and the carts are listed. */
  escort?: boolean;
  /** `legion_point_rank` of the entry answer: the legion-war rank whose reward waits (0 none). */
  legionPointRank?: number;
  /** Where the fights' reports are served, and the id of the one every fight names. */
  reportAddress?: string;
  reportId?: string;
  /** Writes the asking player's fight against an enemy and answers its report id; `reportId` without it. */
  writeFight?: (fight: WorldFight) => string;
  /** The asking player's name and level, as its resource-land holder entries show them. */
  player?: () => { name: string; level: number } | undefined;
  /** The asking player's season country, whose cart's arrival rank its status carries (2 by default). */
  seasonCountry?: () => number;
  /** The player's own server, as his fights and land records name it ("S1" by default). */
  serverName?: string;
}

/**
 * The escort's carts: country, seconds of its run from the escort's start, pushers and guards.
 * Country 1 is pushed by one player, country 2 (the season country) guarded by two, country 3's
 * path too short to run on the map. The neutral cart (5) has no path on the map and runs the whole
 * ten hours: the client ends a player's escort only at the fourth arrival, so it comes last.
 */
const CART_RUNS: ReadonlyArray<readonly [country: number, seconds: number, facilitators: number, defenders: number]> = [
  [1, 30000, 1, 0],
  [2, 18000, 0, 2],
  [3, 20000, 0, 0],
  [5, 36000, 0, 0],
];

const utf8Len = (s: string) => new TextEncoder().encode(s).length;
const DAY = 86400;
/** Seconds from the ready phase to the fight. */
const WAR_READY_SECONDS = 600;
/** The one team a city's plain team attack meets. */
const TEAM_ENEMY = { name: "张辽", level: 200, power: 500000 };

/**
 * The six cities of the story-2 map as the server tells them: the season country (2) holds its
 * king's city, the pass in front of it (its wall damaged, protected for 3725 s) and the special
 * town it took from country 1; country 3's city (官渡, the war's target) is open; the last two belong to
 * nobody, the first of them opening in two days.
 */
export function seasonCities(now: number): NewWorldCityInfo[] {
  const city = (city_id: number, country_id: number, defense: number, player_num: number, extra = {}) => ({
    city_id,
    country_id,
    defense,
    protect_time: 0,
    open_time: 0,
    player_num,
    ...extra,
  });
  return [
    city(1, 2, 1000, 25),
    city(4, 2, 450, 3, { protect_time: now + 3725 }),
    city(5, 2, 800, 45),
    city(6, 3, 500, 0),
    city(7, 0, 500, 0, { open_time: now + 2 * DAY + 3 * 3600 }),
    city(8, 0, 500, 0),
  ];
}

/** The country war's phases in the order the local run steps through them. */
const WAR_PHASES = [0, 1, 2, 3] as const;

function officer(officerLevel: number, name: string): NationalWarOfficer {
  return {
    level: 230,
    power: 880000,
    imgType: 1,
    imgId: 101,
    imgFrame: 0,
    officer: officerLevel,
    useSkill: 0,
    nameLen: utf8Len(name),
    name,
    serverNameLen: utf8Len(FAR_SERVER),
    serverName: FAR_SERVER,
    legionNameLen: 0,
    legionName: "",
  };
}

/** Seconds a march of one leg takes. */
export const MARCH_SECONDS = 30;
/** The client's move states: standing in a city, marching. */
const IN_CITY = 1;
const MOVING = 2;
/** The wall hits a city takes before it falls. */
export const WALL_HITS = 2;
/** A troop's full life in the country war. */
export const FULL_LIFE = 20;
/** The war's points of a won fight or a wall hit. */
export const WIN_POINTS = 10;

function moveStatus(status: number, from: number, to: number, endTime: number, life: number, integral = 0) {
  return {
    status,
    from_city_id: from,
    to_city_id: to,
    move_end_time: endTime,
    prepare_cd: 0,
    battle_cd: 0,
    win_num: 0,
    life,
    cur_integral: integral,
  };
}

function spyRecord(
  index: number,
  name: string,
  server: string,
  finder: { name: string; server: string },
  spyTime: number,
  findTime: number,
): NewWorldSpyInfo {
  const legionName = "青龙";
  return {
    index,
    name_len: utf8Len(name),
    name,
    server_name_len: utf8Len(server),
    server_name: server,
    legionNameLen: utf8Len(legionName),
    legionName,
    finder_name_len: utf8Len(finder.name),
    finder_name: finder.name,
    finder_server_name_len: utf8Len(finder.server),
    finder_server_name: finder.server,
    img_type: 1,
    img_id: 101,
    img_frame: 0,
    find_time: findTime,
    spy_time: spyTime,
    power: 650000,
    is_attack: 0,
    country_id: 2,
    level: 180,
    formation_ary: [{ general_id: 4 }, { general_id: 5 }, { general_id: 0 }, { general_id: 27 }, { general_id: 0 }],
  };
}

/** What one player keeps of the world war. */
export interface WorldTroop {
  city: number;
  march: { from: number; to: number; endTime: number } | null;
  life: number;
  teamResults: number[];
  /** The country war's win streak and fight history (the history's rows as the answer sends them). */
  streak: number;
  fights: Record<string, unknown>[];
  /** The war's points the troop won, ten a won fight or wall hit; every status the server sends names them. */
  integral: number;
}

/**
 * The world war's side of the game server: a running season pushed with the role data, the
 * entry and its answers (officers, skills, the city list, the player's land) and the corps leave
 * on the way. What the client asked is in the peer's frames.
 */
export class NewWorldServerState {
  readonly opts: Required<Omit<NewWorldScriptOptions, "writeFight" | "player">>;
  private readonly _write: NewWorldScriptOptions["writeFight"];
  constructor(opts: NewWorldScriptOptions = {}) {
    this.opts = {
      now: () => Math.floor(Date.now() / 1000),
      story: 2,
      enterStatus: 3,
      escort: false,
      legionPointRank: 0,
      reportAddress: "",
      reportId: "",
      seasonCountry: () => 2,
      serverName: "S1",
      ...opts,
    };
    this._write = opts.writeFight;
    this.lands = new ResourceLandState({
      now: this.opts.now,
      player: opts.player,
      server: this.opts.serverName,
      reportAddress: this.opts.reportAddress,
      reportId: this.opts.reportId,
      write: this._write,
    });
    const rec = recorded(Protocol_S2C_NewWorldPersonalResource, RECORDED_BODIES.personalResource);
    this.lands.personal = { ...this.lands.personal, ...(rec as typeof this.lands.personal) };
  }

  /** The country war's phase (a `CountryWarStateEnum` value). */
  warState = 0;

  /** The resource lands, starting from the recorded personal record. */
  readonly lands: ResourceLandState;

  /**
   * Pushed with the role data: the season-end marks kept in the settings, the season, the player
   * standing in the old world, and the troop in its city with its life.
   */
  pushes(): Reply[] {
    const config = JSON.stringify({ newworld: { SeasonEndRedPoint: "false", IconSeasonEndRedPoint: "false" } });
    return [
      [Protocol.S_2_C_GAME_CONFIG, { config_len: utf8Len(config), config_info: config }],
      this.seasonTime(),
      [Protocol.S_2_C_NEWWORLD_PLAYER_STATUS, { cross_index: 0, cd_time: 0, reissueReward: 0 }],
      this.standing(),
    ];
  }

  /** The fight's start: the next day's while none is near, the coming one while ready, the running one's in the fight. */
  private _warStart = 0;

  /** The season record, its war start fitting the phase. */
  seasonTime(): Reply {
    const now = this.opts.now();
    const running = this.opts.story > 0;
    if (this._warStart === 0) this._warStart = now + DAY;
    const name = "赤壁之战";
    return [
      Protocol.S_2_C_NEWWORLD_TIME_REFRESH,
      {
        story_id: this.opts.story,
        force_id: 0,
        season_id: running ? 1 : 0,
        season_start_time: running ? now - DAY : 0,
        season_end_time: running ? now + 7 * DAY : 0,
        war_start_time: running ? this._warStart : 0,
        season_name_len: utf8Len(name),
        season_name: name,
      },
    ];
  }

  /** The world-war status: no legion, the country war's phase and the arrival rank of the country's cart. */
  status(country = this.opts.seasonCountry()): Reply {
    return [
      Protocol.S_2_C_NEWWORLD_STATUS,
      {
        result: 0,
        legion_id: 0,
        legion_cd_time: 0,
        position: 0,
        reward_val: 0,
        war_status: this.warState,
        transPortRank: this.escortRank(country),
      },
    ];
  }

  /** Moves the country war to its next phase (none, ready, fight, recovery, none again). */
  stepWar(): Reply {
    this.warState = WAR_PHASES[(WAR_PHASES.indexOf(this.warState as 0) + 1) % WAR_PHASES.length]!;
    const now = this.opts.now();
    if (this.warState === 1) this._warStart = now + WAR_READY_SECONDS;
    else if (this.warState === 2) this._warStart = now;
    else if (this.warState === 3) this._warStart = now + DAY;
    return this.status();
  }

  /**
   * The player's own part of the war; a server of several players gives each his own (the map, its
   * owners and walls, and the war's phase stay the server's).
   */
  troop: WorldTroop = {
    city: 1,
    march: null,
    life: FULL_LIFE,
    teamResults: [0],
    streak: 0,
    fights: [],
    integral: 0,
  };

  /** The city the player's troop stands in (洛阳 of the maps); where a march goes, once it arrives. */
  get city(): number {
    return this.troop.city;
  }
  set city(v: number) {
    this.troop.city = v;
  }
  /** The march under way: its two cities and when it arrives. */
  get march(): WorldTroop["march"] {
    return this.troop.march;
  }
  set march(v: WorldTroop["march"]) {
    this.troop.march = v;
  }

  /** A march to a neighbouring city: the troop's move status and the route record of its 3 troops. */
  moveTo(to: number): Reply[] {
    const endTime = this.opts.now() + MARCH_SECONDS;
    this.march = { from: this.city, to, endTime };
    this._fightCity = null;
    const route = { from_city_id: this.city, to_city_id: to, member_num: 3, end_time: endTime, country_id: 2 };
    return [
      [
        Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS,
        moveStatus(MOVING, this.city, to, endTime, this.life, this.troop.integral),
      ],
      [Protocol.S_2_C_NEWWORLD_MOVE_INFO, { count: 1, move_info_ary: [route] }],
    ];
  }

  /** The march's end as the server tells it: no city left, no end time, and no route on the map. */
  arrive(): Reply[] {
    const m = this.march;
    if (!m) return [];
    this.city = m.to;
    this.march = null;
    this._fightCity = null;
    return [
      [Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, moveStatus(IN_CITY, 0, m.to, 0, this.life, this.troop.integral)],
      [Protocol.S_2_C_NEWWORLD_MOVE_INFO, { count: 0, move_info_ary: [] }],
    ];
  }

  /** The spies found in a city: one of another server, and one the player found 10 s before its bonus ends. */
  spyList(finder: { name: string; server: string }): Reply[] {
    const now = this.opts.now();
    const spies = [
      spyRecord(0, "细作甲", OTHER_SERVER, { name: "曹操", server: FAR_SERVER }, now + 600, now - 3000),
      spyRecord(1, "细作乙", OTHER_SERVER, finder, now + 1200, now - 1790),
    ];
    return [[Protocol.S_2_C_NEWWORLD_CITY_SPY_INFO_BEGIN, { count: spies.length, spy_info_ary: spies }]];
  }

  /** `reset_week_num` of the entry answer when set (the season's week; from 4 on there is no legion war). */
  resetWeekNum: number | null = null;
  /** `top_point_legion_tip` of the entry answer when set: 0 while the last war's top legions are unseen. */
  topPointLegionTip: (() => number) | null = null;

  /** `officer_salary` of the entry answer: 1 once the asker drew the day's salary. */
  officerSalary: () => number = () => 0;
  /** `legion_point_rank` of the entry answer: the asker's waiting reward rank, below 0 once drawn. */
  legionPointRank: () => number = () => this.opts.legionPointRank;

  enter(): Reply[] {
    const answer = recorded(Protocol_S2C_NewWorldEnter, RECORDED_BODIES.enter) as StructRecord<
      (typeof Protocol_S2C_NewWorldEnter)["desc"]
    >;
    // once every cart arrived the escort is over, and an entry no longer puts the player in it
    // while it runs, the player's part in it (guard, push, interception) is kept across entries
    const taking = this.escortOver ? 0 : this._escortStatus;
    const escort = this.opts.escort
      ? { transport_status: taking, transport_id: taking === 4 ? (this._escortCart ?? 0) : 0 }
      : {};
    return [
      [
        Protocol.S_2_C_NEWWORLD_ENTER,
        {
          ...answer,
          ...escort,
          enter_status: this.opts.enterStatus,
          city_id: this.city,
          legion_point_rank: this.legionPointRank(),
          officer_salary: this.officerSalary(),
          ...(this.resetWeekNum === null ? {} : { reset_week_num: this.resetWeekNum }),
          ...(this.topPointLegionTip === null ? {} : { top_point_legion_tip: this.topPointLegionTip() }),
        },
      ],
    ];
  }

  /** A march called off: the troop stays in the city it set out from, and its route leaves the map. */
  cancelMove(): Reply[] {
    this.march = null;
    return [this.standing(), [Protocol.S_2_C_NEWWORLD_MOVE_INFO, { count: 0, move_info_ary: [] }]];
  }

  /** The move status asked again: a march whose time is up (within a second: the figures round) has arrived. */
  moveStatusNow(): Reply[] {
    const m = this.march;
    if (m && m.endTime <= this.opts.now() + 1) return this.arrive();
    if (m)
      return [
        [
          Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS,
          moveStatus(MOVING, m.from, m.to, m.endTime, this.life, this.troop.integral),
        ],
      ];
    return [this.standing()];
  }

  /** A march's last step into the troop's city, then the troop standing there: what the server tells on an arrival. */
  arrivalNow(): Reply[] {
    const now = Math.floor(this.opts.now());
    return [
      [Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, moveStatus(MOVING, this.city, this.city, now, this.life)],
      this.standing(),
    ];
  }

  /** The troop standing in its city with its life, as the server tells it on entry. */
  standing(): Reply {
    return [
      Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS,
      moveStatus(IN_CITY, 0, this.city, 0, this.life, this.troop.integral),
    ];
  }

  /** The troop's life, which each fight takes one of. */
  get life(): number {
    return this.troop.life;
  }
  set life(v: number) {
    this.troop.life = v;
  }
  /** Results the next team attacks answer (0 fought, 2 no team left: the wall, 1/3/4 refusals); then 2. */
  get teamResults(): number[] {
    return this.troop.teamResults;
  }
  set teamResults(v: number[]) {
    this.troop.teamResults = v;
  }
  /** Wall hits taken by each city. */
  private readonly _wallHits = new Map<number, number>();
  /** The owners of the cities the player took. */
  readonly owners = new Map<number, number>();

  /** The report of the player's fight: written for it, else `fallback` or the one every fight names. */
  fightReport(fight: WorldFight, fallback?: string): string {
    return this._write?.(fight) || fallback || this.opts.reportId || "000000000";
  }

  private _history(win: boolean, report: string) {
    const name = TEAM_ENEMY.name;
    const server = OTHER_SERVER;
    const address = this.opts.reportAddress;
    return {
      name_len: utf8Len(name),
      name,
      server_name_len: utf8Len(server),
      server_name: server,
      report_add_ress_len: utf8Len(address),
      report_add_ress: address,
      report_id: report,
      is_win: win ? 1 : 0,
      is_atk: 1,
      win_num: 1,
      city_id: this.fightCity,
      battle_time: this.opts.now(),
    };
  }

  /** The city entered since the troop last set out or arrived. */
  private _fightCity: number | null = null;

  /**
   * The city the troop's fights are in: while a march is under way the city it goes to (the client
   * stands there as soon as it sets out), else the city entered, else the one it stands in.
   */
  get fightCity(): number {
    return this.march?.to ?? this._fightCity ?? this.city;
  }

  /** Entering a city in the war: its enemy list, one team, then the list's end. */
  enterCity(cityId: number): Reply[] {
    this._fightCity = cityId;
    const name = TEAM_ENEMY.name;
    const player = {
      name_len: utf8Len(name),
      name,
      server_name_len: utf8Len(OTHER_SERVER),
      server_name: OTHER_SERVER,
      legion_name_len: 0,
      legion_name: "",
      level: TEAM_ENEMY.level,
      country_id: 3,
      power: TEAM_ENEMY.power,
      life: 10,
      index: 0,
      img_type: 1,
      img_id: 101,
      img_frame: 0,
    };
    return [
      [Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_BEGIN, { count: 1, battle_player_ary: [player] }],
      [Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_END, { city_id: cityId }],
    ];
  }

  /** A team attack: fought (a won fight that costs one life) until the teams are gone, then the wall. */
  attackTeam(): Reply[] {
    const result = this.teamResults.length > 0 ? this.teamResults.shift()! : 2;
    if (result === 0) {
      this.life = Math.max(0, this.life - 1);
      this.troop.integral += WIN_POINTS;
    }
    // only a fought attack has a fight to write
    const report =
      result === 0
        ? this.fightReport({ enemy: TEAM_ENEMY, attacking: true, won: true })
        : this.opts.reportId || "000000000";
    return [
      [
        Protocol.S_2_C_NEWWORLD_ATTACK_ENEMY_TEAM,
        {
          result,
          battle_index: 0,
          win_num: 1,
          life: this.life,
          cur_integral: this.troop.integral,
          status: IN_CITY,
          opp_life: -3,
          opp_status: 0,
          history: [this._history(true, report)],
        },
      ],
    ];
  }

  /** Walls the player's hits lowered, by city. */
  private readonly _walls = new Map<number, number>();

  /** When the city list was first told: its protections and openings run from then, not from each asking. */
  private _citiesSince: number | null = null;

  /** The protection each city the player took holds from its taking (server seconds). */
  private readonly _takenProtection = new Map<number, number>();

  /**
   * The city list as it stands: the season's cities with the walls the hits lowered, and a city the
   * player took held by its taker under the protection its taking gave.
   */
  cityList(): Reply {
    this._citiesSince ??= this.opts.now();
    const cities = seasonCities(this._citiesSince).map((c) => {
      const wall = this._walls.get(c.city_id);
      const owner = this.owners.get(c.city_id);
      const protect = this._takenProtection.get(c.city_id);
      return {
        ...c,
        ...(wall === undefined ? {} : { defense: wall }),
        ...(owner === undefined ? {} : { country_id: owner }),
        ...(protect === undefined ? {} : { protect_time: protect }),
      };
    });
    return [Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, { count: cities.length, city_ary: cities }];
  }

  /**
   * A wall attack: each hit takes its share of the wall, told in the city list before the answer;
   * the last hit takes the city for the season country (2).
   */
  attackWall(cityId: number): Reply[] {
    const hits = (this._wallHits.get(cityId) ?? 0) + 1;
    this._wallHits.set(cityId, hits);
    this.troop.integral += WIN_POINTS;
    const wall = seasonCities(this.opts.now()).find((c) => c.city_id === cityId)?.defense ?? 0;
    this._walls.set(cityId, hits >= WALL_HITS ? 0 : Math.max(0, wall - Math.ceil((wall * hits) / WALL_HITS)));
    const protectTime = this.opts.now() + 600;
    if (hits >= WALL_HITS) {
      this.owners.set(cityId, 2);
      this._takenProtection.set(cityId, protectTime);
    }
    const replies: Reply[] = [
      this.cityList(),
      [
        Protocol.S_2_C_NEWWORLD_ATTACK_WALL,
        { result: 0, status: IN_CITY, city_id: cityId, life: this.life, cur_integral: this.troop.integral },
      ],
    ];
    if (hits >= WALL_HITS) {
      replies.push([
        Protocol.S_2_C_NEWWORLD_ATTACK_CITY_SUC,
        {
          cityId,
          countryId: 2,
          cityDef: 0,
          protectTime,
          score_num: 1,
          country_score_ary: [{ country_id: 2, score: 30 }],
        },
      ]);
    }
    return replies;
  }

  /** The fight states: the city the troop stands in is besieged by the player's country while the war is fought. */
  battleStatus(): Reply[] {
    const list =
      this.warState === 2 && this.city > 0
        ? [{ city_id: this.city, atk_num: 1, def_num: 1, country_id: 3, integral_num: 0, country_integral: [] }]
        : [];
    return [[Protocol.S_2_C_NEWWORLD_CITY_BATTLE_STATUS, { count: list.length, battle_status_ary: list }]];
  }

  /** When the escort began (the first time anyone looked); its carts' ends count from it. */
  private _escortStart: number | null = null;
  /** The cart the asker last joined or intercepted, which a retreat leaves. */
  private _escortCart: number | null = null;
  /** The asker's part in the escort: 1 none yet, 2 guard, 3 push, 4 interception. */
  private _escortStatus = 1;
  /** The arrival rank of each cart that arrived, by country. */
  readonly escortRanks = new Map<number, number>();
  /**
   * Where a cart's speed last changed: the time and the seconds it then had left. A pusher joining
   * or leaving changes the speed, and what is left of the run is told anew at the new speed.
   */
  private readonly _cartTurns = new Map<number, { at: number; left: number }>();

  private _cartSpeed(country: number): number {
    const run = CART_RUNS.find(([c]) => c === country);
    return escortSpeed((run?.[2] ?? 0) + this._counts(country, 3));
  }

  /** The seconds a cart's run has left now, at its speed now. */
  private _cartLeft(country: number): number {
    return Math.max(0, this._cartEnd(country) - this.opts.now());
  }

  /**
   * Changes the asker's part, telling the carts whose speed it changes what is left of their run:
   * the carts' list follows the answer then, so that a pushed cart's time left shrinks on the
   * asker's screen with its speed instead of keeping the seconds of the old speed.
   */
  private _takePart(change: () => void): Reply[] {
    const before = CART_RUNS.map(([c]) => [c, this._cartSpeed(c), this._cartLeft(c)] as const);
    change();
    let changed = false;
    for (const [c, speed, left] of before) {
      const now = this._cartSpeed(c);
      if (now === speed) continue;
      this._cartTurns.set(c, { at: this.opts.now(), left: Math.round((left * speed) / now) });
      changed = true;
    }
    return changed ? this.carts() : [];
  }

  private get _escortBegan(): number {
    this._escortStart ??= this.opts.now();
    return this._escortStart;
  }

  /** Whether every cart of the escort has arrived. */
  get escortOver(): boolean {
    return this.escortRanks.size === CART_RUNS.length;
  }

  /** The arrival rank of a country's cart; 0 while it runs, or without an escort. */
  escortRank(country: number): number {
    return this.escortRanks.get(country) ?? 0;
  }

  /**
   * The carts whose run ended by now arrive, in the order of their ends, each at the next rank:
   * the arrival notice of each, once, for every player in the world war.
   */
  finishEscorts(): Reply[] {
    if (!this.opts.escort) return [];
    const due = CART_RUNS.filter(([c]) => !this.escortRanks.has(c) && this._cartLeft(c) <= 0).sort(
      (a, b) => this._cartEnd(a[0]) - this._cartEnd(b[0]),
    );
    return this._arrive(due.map(([c]) => c));
  }

  /** When a cart arrives, or arrived, at its speed now. */
  private _cartEnd(country: number): number {
    const run = CART_RUNS.find(([c]) => c === country)?.[1] ?? 0;
    const turn = this._cartTurns.get(country) ?? { at: this._escortBegan, left: run };
    return turn.at + turn.left;
  }

  private _arrive(countries: number[]): Reply[] {
    return countries.map((country) => {
      const rank = this.escortRanks.size + 1;
      this.escortRanks.set(country, rank);
      return this.escortNotice(country, rank);
    });
  }

  /** Ends the escort now: every cart still running arrives, in the order of their ends. */
  endEscort(): Reply[] {
    if (!this.opts.escort) return [];
    const arrived = this.finishEscorts();
    const running = CART_RUNS.map(([c]) => c).filter((c) => !this.escortRanks.has(c));
    running.sort((a, b) => this._cartLeft(a) - this._cartLeft(b));
    for (const c of running) this._cartTurns.set(c, { at: this.opts.now(), left: 0 });
    return [...arrived, ...this._arrive(running)];
  }

  /** The escort carts, each with the seconds its run has left and its arrival rank once it arrived. */
  carts(): Reply[] {
    const arrived = this.finishEscorts();
    const list = this.opts.escort
      ? CART_RUNS.map(([country_id, , facilitator_num, defender_num]) => ({
          country_id,
          left_time: this._cartLeft(country_id),
          defender_num: defender_num + this._counts(country_id, 2),
          facilitator_num: facilitator_num + this._counts(country_id, 3),
          robber_num: this._counts(country_id, 4),
          rank: this.escortRank(country_id),
        }))
      : [];
    return [...arrived, [Protocol.S_2_C_NEWWORLD_ESCORT_INFO, { count: list.length, cart_info: list }]];
  }

  /** 1 when the asker takes that part (a status) in that country's cart, else 0. */
  private _counts(country: number, status: number): number {
    return this._escortCart === country && this._escortStatus === status ? 1 : 0;
  }

  /** The escort begins (status 0), or the cart of a country arrives at a rank. */
  escortNotice(status: number, rank = 0): Reply {
    return [Protocol.S_2_C_NEWWORLD_ESCORT_START, { status, rank }];
  }

  /** Joining the own cart (2 guard, 3 push) as the server answers it: the asker's season country's cart. */
  joinEscort(status: number): Reply[] {
    const country_id = this.opts.seasonCountry();
    const told = this._takePart(() => {
      this._escortCart = country_id;
      this._escortStatus = status;
    });
    const [, , pushers, guards] = CART_RUNS.find(([c]) => c === country_id) ?? [country_id, 0, 0, 0];
    return [
      [
        Protocol.S_2_C_NEWWORLD_MY_ESCORT_INFO,
        {
          action_type: status,
          ret: 1,
          status,
          life: 20,
          battle_cd: 0,
          country_id,
          defender_num: guards + (status === 2 ? 1 : 0),
          facilitator_num: pushers + (status === 3 ? 1 : 0),
          robber_num: 0,
          is_win: -1,
        },
      ],
      ...told,
    ];
  }

  /**
   * Intercepting a cart (4), as the server answers it: the cart asked for, with the asker among its
   * interceptors; no fight yet (-1), life 18 and no cooldown as the recorded answer has them.
   */
  attackEscort(countryId: number): Reply[] {
    const rec = recorded(Protocol_S2C_NewWorldMyEscortInfo, RECORDED_BODIES.escort);
    const cart = CART_RUNS.find(([c]) => c === countryId);
    const [, , pushers, guards] = cart ?? [countryId, 0, 0, 0];
    const refused = !cart || countryId === this.opts.seasonCountry();
    if (!refused)
      this._takePart(() => {
        this._escortCart = countryId;
        this._escortStatus = 4;
      });
    return [
      [
        Protocol.S_2_C_NEWWORLD_MY_ESCORT_INFO,
        refused
          ? {
              ...rec,
              ret: 0,
              status: 1,
              country_id: countryId,
              defender_num: guards,
              facilitator_num: pushers,
              robber_num: 0,
            }
          : { ...rec, country_id: countryId, defender_num: guards, facilitator_num: pushers, robber_num: 1 },
      ],
    ];
  }

  /** Leaving the cart last joined or intercepted: that cart, as it stands without the asker. */
  retreatEscort(): Reply[] {
    const country_id = this._escortCart ?? this.opts.seasonCountry();
    const [, , pushers, guards] = CART_RUNS.find(([c]) => c === country_id) ?? [country_id, 0, 0, 0];
    const told = this._takePart(() => {
      this._escortCart = null;
      this._escortStatus = 1;
    });
    return [
      [
        Protocol.S_2_C_NEWWORLD_ESCORT_RETREAT_INFO,
        {
          ret: 1,
          status: 1,
          cd_time: this.opts.now() + 60,
          country_id,
          defender_num: guards,
          facilitator_num: pushers,
          robber_num: 0,
        },
      ],
      ...told,
    ];
  }

  /** A won legion-war attack whose report the report host serves. */
  legionWarAttack(): Reply[] {
    const address = this.opts.reportAddress;
    return [
      [
        Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK,
        {
          error: 0,
          isWin: 1,
          insignia: 12,
          soul: 30,
          legionPoint: 5,
          defLegionPoint: 0,
          defVal: 80,
          legionAtkNum: 2,
          battleReportId: this.opts.reportId || "000000000",
          addressLen: utf8Len(address),
          address,
        },
      ],
    ];
  }
}

export function newWorldScript(state = new NewWorldServerState()): Script {
  const handlers: Array<[RequestId, ScriptHandler]> = [
    [Protocol.C_2_S_NEWWORLD_ENTER, () => state.enter()],
    [Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY, (req) => state.moveTo(Number(req.to_city_id))],
    [Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_MOVE_STATUS, () => state.moveStatusNow()],
    [Protocol.C_2_S_NEWWORLD_CANCEL_MOVE, () => state.cancelMove()],
    // the troop withdraws from the contested city into its own: the move status it waits for
    [Protocol.C_2_S_NEWWORLD_RETREAT_CITY, () => [state.standing()]],
    [Protocol.C_2_S_NEWWORLD_RETURN_OLD_WORLD, () => [[Protocol.S_2_C_NEWWORLD_RETURN_OLD_WORLD, {}]]],
    // no other player's city stands on the stand-in's map outside the legion war: the attack is refused
    [
      Protocol.C_2_S_NEWWORLD_ATTACK_PLAYER,
      () => [[Protocol.S_2_C_NEWWORLD_ATTACK_ENEMY, zeroRecord(Protocol.S_2_C_NEWWORLD_ATTACK_ENEMY, { error: 4 })]],
    ],
    [Protocol.C_2_S_NEWWORLD_ENTER_CITY, (req) => state.enterCity(Number(req.city_id))],
    [Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM, () => state.attackTeam()],
    [Protocol.C_2_S_NEWWORLD_ATTACK_WALL, (req) => state.attackWall(Number(req.city_id))],
    [Protocol.C_2_S_NEWWORLD_CITY_BATTLE_STATUS, () => state.battleStatus()],
    [Protocol.C_2_S_NEWWORLD_ESCORT_INFO, () => state.carts()],
    [Protocol.C_2_S_NEWWORLD_ESCORT_JOIN, (req) => state.joinEscort(Number(req.status))],
    [Protocol.C_2_S_NEWWORLD_ESCORT_RETREAT, () => state.retreatEscort()],
    [Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, () => state.legionWarAttack()],
    [
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO,
      () => [
        [Protocol.S_2_C_NATIONAL_WAR_OFFICER_INFO, { num: 2, officerInfo: [officer(10, "孙权"), officer(9, "周瑜")] }],
      ],
    ],
    [
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO,
      () => [
        [
          Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_INFO,
          { selfOfficer: 1, useSkill: 0, largessReward: 1, num: 0, officerSkill: [] },
        ],
      ],
    ],
    [Protocol.C_2_S_NEWWORLD_GET_CITIES_LIST, () => [state.cityList()]],
    [Protocol.C_2_S_NATIONAL_WAR_TIME, () => [state.status()]],
    [Protocol.C_2_S_NEWWORLD_ESCORT_ATTACK, (req) => state.attackEscort(Number(req.country_id))],
    [Protocol.C_2_S_EXIT_CROPS, () => [[Protocol.S_2_C_EXIT_CROPS, { result: 0, e_type: 0, refresh_time: 3600 }]]],
    ...resourceLandHandlers(state.lands),
  ];
  return new Map(handlers);
}
