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
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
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
  /** The player's land: 3 occupations and 2 plunders left, none held. */
  personalResource: hex("03000000 02000000 00000000 00000000 00000000 00000000 00000000"),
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
}

const utf8Len = (s: string) => new TextEncoder().encode(s).length;
const DAY = 86400;

/**
 * The six cities of the story-2 map as the server tells them: the season country (2) holds its
 * king's city, the pass in front of it (its wall damaged, protected for 3725 s) and the special
 * town it took from country 1; country 3's city opens in two days; the last two belong to nobody.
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
    city(6, 3, 500, 0, { open_time: now + 2 * DAY + 3 * 3600 }),
    city(7, 0, 500, 0),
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
    serverNameLen: utf8Len("S1 桃园"),
    serverName: "S1 桃园",
    legionNameLen: 0,
    legionName: "",
  };
}

/** Seconds a march of one leg takes. */
export const MARCH_SECONDS = 30;
const MOVING = 1;
const STANDING = 0;

function moveStatus(status: number, from: number, to: number, endTime: number) {
  return {
    status,
    from_city_id: from,
    to_city_id: to,
    move_end_time: endTime,
    prepare_cd: 0,
    battle_cd: 0,
    win_num: 0,
    life: 100,
    cur_integral: 0,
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

/**
 * The world war's side of the game server: a running season pushed with the role data, the
 * entry and its answers (officers, skills, the city list, the player's land) and the corps leave
 * on the way. What the client asked is in the peer's frames.
 */
export class NewWorldServerState {
  readonly opts: Required<NewWorldScriptOptions>;
  constructor(opts: NewWorldScriptOptions = {}) {
    this.opts = { now: () => Math.floor(Date.now() / 1000), story: 2, enterStatus: 3, ...opts };
  }

  /** The country war's phase (a `CountryWarStateEnum` value). */
  warState = 0;

  /** Pushed with the role data: the season-end marks kept in the settings, the season, and the player standing in the old world. */
  pushes(): Reply[] {
    const now = this.opts.now();
    const running = this.opts.story > 0;
    const name = "赤壁之战";
    const config = JSON.stringify({ newworld: { SeasonEndRedPoint: "false", IconSeasonEndRedPoint: "false" } });
    return [
      [Protocol.S_2_C_GAME_CONFIG, { config_len: utf8Len(config), config_info: config }],
      [
        Protocol.S_2_C_NEWWORLD_TIME_REFRESH,
        {
          story_id: this.opts.story,
          force_id: 0,
          season_id: running ? 1 : 0,
          season_start_time: running ? now - DAY : 0,
          season_end_time: running ? now + 7 * DAY : 0,
          war_start_time: running ? now + DAY : 0,
          season_name_len: utf8Len(name),
          season_name: name,
        },
      ],
      [Protocol.S_2_C_NEWWORLD_PLAYER_STATUS, { cross_index: 0, cd_time: 0, reissueReward: 0 }],
    ];
  }

  /** The world-war status: no legion, and the country war's phase. */
  status(): Reply {
    return [
      Protocol.S_2_C_NEWWORLD_STATUS,
      {
        result: 0,
        legion_id: 0,
        legion_cd_time: 0,
        position: 0,
        reward_val: 0,
        war_status: this.warState,
        transPortRank: 0,
      },
    ];
  }

  /** Moves the country war to its next phase (none, ready, fight, recovery, none again). */
  stepWar(): Reply {
    this.warState = WAR_PHASES[(WAR_PHASES.indexOf(this.warState as 0) + 1) % WAR_PHASES.length]!;
    return this.status();
  }

  /** The city the player's troop stands in (洛阳 of the maps); where a march goes, once it arrives. */
  city = 1;
  /** The march under way: its two cities and when it arrives. */
  march: { from: number; to: number; endTime: number } | null = null;

  /** A march to a neighbouring city: the troop's move status and the route record of its 3 troops. */
  moveTo(to: number): Reply[] {
    const endTime = this.opts.now() + MARCH_SECONDS;
    this.march = { from: this.city, to, endTime };
    const route = { from_city_id: this.city, to_city_id: to, member_num: 3, end_time: endTime, country_id: 1 };
    return [
      [Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, moveStatus(MOVING, this.city, to, endTime)],
      [Protocol.S_2_C_NEWWORLD_MOVE_INFO, { count: 1, move_info_ary: [route] }],
    ];
  }

  /** The march's end as the server tells it: no city left, no end time, and no route on the map. */
  arrive(): Reply[] {
    const m = this.march;
    if (!m) return [];
    this.city = m.to;
    this.march = null;
    return [
      [Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, moveStatus(STANDING, 0, m.to, 0)],
      [Protocol.S_2_C_NEWWORLD_MOVE_INFO, { count: 0, move_info_ary: [] }],
    ];
  }

  /** The spies found in a city: one of another server, and one the player found 10 s before its bonus ends. */
  spyList(finder: { name: string; server: string }): Reply[] {
    const now = this.opts.now();
    const spies = [
      spyRecord(0, "细作甲", "S2 赤壁", { name: "曹操", server: "S3 官渡" }, now + 600, now - 3000),
      spyRecord(1, "细作乙", "S2 赤壁", finder, now + 1200, now - 1790),
    ];
    return [[Protocol.S_2_C_NEWWORLD_CITY_SPY_INFO_BEGIN, { count: spies.length, spy_info_ary: spies }]];
  }

  enter(): Reply[] {
    const answer = recorded(Protocol_S2C_NewWorldEnter, RECORDED_BODIES.enter) as StructRecord<
      (typeof Protocol_S2C_NewWorldEnter)["desc"]
    >;
    return [[Protocol.S_2_C_NEWWORLD_ENTER, { ...answer, enter_status: this.opts.enterStatus, city_id: this.city }]];
  }
}

export function newWorldScript(state = new NewWorldServerState()): Script {
  const handlers: Array<[RequestId, ScriptHandler]> = [
    [Protocol.C_2_S_NEWWORLD_ENTER, () => state.enter()],
    [Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY, (req) => state.moveTo(Number(req.to_city_id))],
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
    [
      Protocol.C_2_S_NEWWORLD_GET_CITIES_LIST,
      () => {
        const cities = seasonCities(state.opts.now());
        return [[Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, { count: cities.length, city_ary: cities }]];
      },
    ],
    [Protocol.C_2_S_NATIONAL_WAR_TIME, () => [state.status()]],
    [
      Protocol.C_2_S_NEWWORLD_REQUEST_PERSONAL_RESOURCE_INFO,
      () => [
        [
          Protocol.S_2_C_NEWWORLD_PERSONAL_RESOURCE,
          recorded(Protocol_S2C_NewWorldPersonalResource, RECORDED_BODIES.personalResource),
        ],
      ],
    ],
    [
      Protocol.C_2_S_NEWWORLD_ESCORT_ATTACK,
      () => [
        [Protocol.S_2_C_NEWWORLD_MY_ESCORT_INFO, recorded(Protocol_S2C_NewWorldMyEscortInfo, RECORDED_BODIES.escort)],
      ],
    ],
    [Protocol.C_2_S_EXIT_CROPS, () => [[Protocol.S_2_C_EXIT_CROPS, { result: 0, e_type: 0, refresh_time: 3600 }]]],
  ];
  return new Map(handlers);
}
