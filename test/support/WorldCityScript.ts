// The world city's side of the game server: a city's occupancy and legions, its defenders in
// two chunks, spies sent, looked for, searched and attacked, and the officers' skills.
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { NewWorldDefendPlayer, NewWorldSpyInfo } from "../../src/network/protocol/ProtocolNewWorld";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { NewWorldServerState } from "./NewWorldScript";
import { FAR_SERVER, OTHER_SERVER } from "./standInServers";
import "../../src/network/protocol/AllProtocols";

/** The legion of the demo role in the world war, and another. */
export const WORLD_CITY_LEGIONS: ReadonlyArray<[name: string, integral: number, id: number]> = [
  ["江东", 30, 9002],
  ["虎豹骑", 10, 9001],
];
/** Defenders of every city: sent as chunks of 10 and 4. */
export const DEFENDER_CHUNKS = [10, 4] as const;

const utf8Len = (s: string) => new TextEncoder().encode(s).length;

function defender(i: number): NewWorldDefendPlayer {
  const name = `守将${i + 1}`;
  const server_name = OTHER_SERVER;
  const legionName = "虎豹骑";
  return {
    level: 150 + i,
    power: 500000 + i * 1000,
    img_type: 1,
    img_id: 101,
    img_frame: 0,
    life: 20 - i,
    country_id: 1,
    name_len: utf8Len(name),
    name,
    server_name_len: utf8Len(server_name),
    server_name,
    legionNameLen: utf8Len(legionName),
    legionName,
    formation_ary: [{ general_id: 4 }, { general_id: 5 }, { general_id: 0 }, { general_id: 27 }, { general_id: 0 }],
  } as NewWorldDefendPlayer;
}

export class WorldCityServerState {
  spies = 0;
  searches = 0;
  attacks = 0;
  /** Pays the attacker of a beaten spy (a real server credits what its toast names). */
  onBeaten: ((spy: { name: string; level: number; power: number }) => void) | null = null;
  constructor(
    readonly world: NewWorldServerState,
    readonly owner: (cityId: number) => number = () => 1,
  ) {}

  occupancy(cityId: number): Reply[] {
    const country = this.owner(cityId);
    const counts = [
      { country: 1, num: 12 },
      { country: 2, num: 5 },
      { country: 3, num: 3 },
    ];
    const legions = WORLD_CITY_LEGIONS.map(([legion_name, integral, legion_id]) => ({
      legion_name_len: utf8Len(legion_name),
      legion_name,
      integral,
      legion_id,
    }));
    return [
      [
        Protocol.S_2_C_NEWWORLD_CITY_LEGION_OCCUPANCY,
        {
          city_id: cityId,
          country_id: country,
          legion_num: legions.length,
          countryCount: counts.length,
          country_num_ary: counts,
          count: legions.length,
          city_legion_ary: legions,
        },
      ],
    ];
  }

  defenders(): Reply[] {
    const out: Reply[] = [];
    let at = 0;
    for (const n of DEFENDER_CHUNKS) {
      const list = Array.from({ length: n }, (_, i) => defender(at + i));
      at += n;
      out.push([Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_INFO, { num: n, defend_ary: list }]);
    }
    out.push([Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_END, {}]);
    return out;
  }

  spyInfo(): Reply[] {
    const now = Math.floor(this.world.opts.now());
    const cities = [...this._spying]
      .filter(([, end]) => end > now)
      .map(([city_id, spy_time]) => ({ city_id, spy_time }));
    return [
      [
        Protocol.S_2_C_NEWWORLD_PLAYER_SPY_INFO,
        {
          spy_num: this.spies,
          spy_limit_num: 5,
          search_spy_num: this.searches,
          search_spy_limit: 5,
          spy_attack_num: this.attacks,
          count: cities.length,
          city_info_ary: cities,
        },
      ],
    ];
  }

  /** The cities the role's spies are in, each with the end of its run (server seconds). */
  private readonly _spying = new Map<number, number>();

  sendSpy(toCityId: number): Reply[] {
    this.spies++;
    this._spying.set(toCityId, Math.floor(this.world.opts.now()) + CommonConfig.NEW_WORLD_SPY_SINGLE_TIME);
    return [[Protocol.S_2_C_NEWWORLD_SPY_INFO, { city_id: toCityId, result: 1, spy_num: this.spies }]];
  }

  /** The spies whose run is over (every spy with `all`) come back: one return for each city. */
  spiesBack(all = false): Reply[] {
    const now = Math.floor(this.world.opts.now());
    const back = [...this._spying].filter(([, end]) => all || end <= now).map(([city_id]) => city_id);
    for (const city_id of back) this._spying.delete(city_id);
    return back.map((city_id) => [Protocol.S_2_C_NEWWORLD_SPY_RESULT, { city_id }]);
  }

  /** The cities where a search found their hidden spy: from then on their list names it. */
  private readonly _searched = new Set<number>();

  /**
   * A city's spies: the look lists the two known ones, and the hidden third once a search found
   * it; a search answers only the spies it newly found, which the client adds to its list.
   */
  spyList(search: 0 | 1, cityId = 0): Reply[] {
    const [[, body]] = this.world.spyList({ name: "孙策", server: FAR_SERVER }) as [
      [number, { spy_info_ary: NewWorldSpyInfo[] }],
    ];
    const known = body.spy_info_ary;
    const found = this._searched.has(cityId);
    const hidden = { ...known[1]!, index: known.length, name: "细作丙", name_len: utf8Len("细作丙") };
    let spies: NewWorldSpyInfo[];
    if (search) {
      this.searches++;
      spies = found ? [] : [hidden];
      this._searched.add(cityId);
    } else spies = found ? [...known, hidden] : known;
    return [
      [Protocol.S_2_C_NEWWORLD_CITY_SPY_INFO_BEGIN, { count: spies.length, spy_info_ary: spies }],
      [Protocol.S_2_C_NEWWORLD_CITY_SPY_INFO_END, { find_spy_time: Math.floor(this.world.opts.now()), search }],
    ];
  }

  /** The first spy of a city is beaten (result 1); any other escapes (result 0). */
  attackSpy(cityId: number, index: number): Reply[] {
    const won = index === 0;
    // the spy the city's list names at that index
    const listed = this.world.spyList({ name: "", server: "" })[0]![1] as { spy_info_ary: NewWorldSpyInfo[] };
    const rec = listed.spy_info_ary.find((s) => s.index === index);
    const spy = { name: rec?.name ?? "", level: rec?.level ?? 0, power: rec?.power ?? 0 };
    if (won) {
      this.attacks++;
      this.onBeaten?.(spy);
    }
    const add_ress = this.world.opts.reportAddress;
    return [
      [
        Protocol.S_2_C_NEWWORLD_ATTACK_SPY_RESULT,
        {
          result: won ? 1 : 0,
          city_id: cityId,
          index,
          report_id: (won
            ? this.world.fightReport({ enemy: spy, attacking: true, won })
            : this.world.opts.reportId) as never,
          add_ress_len: utf8Len(add_ress),
          add_ress,
        },
      ],
    ];
  }

  useSkill(cityId: number): Reply[] {
    return [
      [Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, { ret: 0 }],
      [
        Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_BROADCAST,
        {
          countryId: 2,
          officer: 4,
          value: cityId,
          startTime: Math.floor(this.world.opts.now()) - 1,
          endTime: -1,
          serverNameLen: utf8Len(FAR_SERVER),
          serverName: FAR_SERVER,
          nameLen: utf8Len("孙策"),
          name: "孙策",
        },
      ],
    ];
  }

  /** The assembly call stands; its cooldown runs ten minutes. */
  assemble(cityId: number): Reply[] {
    const cd_time = Math.floor(this.world.opts.now()) + 600;
    return [[Protocol.S_2_C_NEWWORLD_LEGION_ASSEMBLE, { result: 0, city_id: cityId, cd_time }]];
  }

  /** The legion moves; its members hear of it by the move notice, with the next move a day away. */
  moveLegion(cityId: number, legionId: number): Reply[] {
    const reset_time = Math.floor(this.world.opts.now()) + 86400;
    return [
      [Protocol.S_2_C_NEWWORLD_LEGION_MOVE_TO_CITY, { result: 0, city_id: cityId }],
      [Protocol.S_2_C_NEWWORLD_LEGION_MOVE_TO_CITY_INFORM, { legion_id: legionId, city_id: cityId, reset_time }],
    ];
  }

  largess(): Reply[] {
    return [
      [Protocol.S_2_C_NATIONAL_WAR_LARGESS_REWARD, { stone: 10, jade: 5, gold: 100, credit: 200 }],
      [Protocol.S_2_C_NATIONAL_WAR_STATUS, { status: 0, time: Math.floor(this.world.opts.now()) + 3600 }],
    ];
  }
}

export function worldCityScript(state: WorldCityServerState): Script {
  const id = (req: Record<string, unknown>, k: string) => Number(req[k]) || 0;
  const handlers: Array<[number, ScriptHandler]> = [
    [Protocol.C_2_S_NEWWORLD_REQUEST_CITY_LEGION_OCCUPY_INFO, (req) => state.occupancy(id(req, "city_id"))],
    [Protocol.C_2_S_NEW_WORLD_DEFEND_PLAYER, () => state.defenders()],
    [Protocol.C_2_S_NEWWORLD_GET_PLAYER_SPY_INFO, () => state.spyInfo()],
    [Protocol.C_2_S_NEWWORLD_SPY, (req) => state.sendSpy(id(req, "to_city_id"))],
    [Protocol.C_2_S_NEWWORLD_REQUIRE_CITY_SPY_INFO, (req) => state.spyList(0, Number(req.city_id))],
    [Protocol.C_2_S_NEWWORLD_INVESTIGATE_SPY, (req) => state.spyList(1, Number(req.city_id))],
    [Protocol.C_2_S_NEWWORLD_ATTACK_SPY, (req) => state.attackSpy(id(req, "city_id"), id(req, "index"))],
    [Protocol.C_2_S_NATIONAL_WAR_OFFICER_USE_SKILL, (req) => state.useSkill(id(req, "cityId"))],
    [Protocol.C_2_S_NATIONAL_WAR_LARGESS_REWARD, () => state.largess()],
    [Protocol.C_2_S_NEWWORLD_LEGION_ASSEMBLE, (req) => state.assemble(id(req, "city_id"))],
    [
      Protocol.C_2_S_NEWWORLD_LEGION_MOVE_TO_CITY,
      (req) => state.moveLegion(id(req, "city_id"), WORLD_CITY_LEGIONS[0]![2]),
    ],
  ];
  return new Map(handlers) as Script;
}
