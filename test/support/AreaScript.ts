/*
 * Plays the server for the area map: it lists the cities of a page, shows one city's details, and
 * handles flags, kicks, conquests and vassal rewards. `areaScript` turns each request's fields
 * into numbers or names and hands them to one shared `AreaServerState`, whose methods change the
 * state and build the replies. The asker's own city is not stored but built anew from the
 * `AreaAsker` for each page or detail. Conquering and giving up must keep two records in step, the
 * `majesty` of the seeded city and the `vassals` list of the role.
 */
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { AreaInfo } from "../../src/network/protocol/ProtocolArea";
import { MASTER_NAME_INFO_NUM } from "../../src/network/protocol/ProtocolArea";
import type { OfficerFollowerInfo } from "../../src/network/protocol/ProtocolOfficer";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { AreaPlace } from "./WorldScript";
import "../../src/network/protocol/AllProtocols";

/**
 * The length fields of the records count bytes, not characters: "张飞" has a string length of 2 but
 * gives 6 here.
 */
const utf8 = (s: string) => new TextEncoder().encode(s).length;

/** The role whose request it is, as the area pages show it. */
export interface AreaAsker {
  /**
   * Used as text to key the flags, so a flag stays with the account even if the name changes.
   */
  accid: bigint;
  name: string;
  country: number;
  level: number;
  skin: number;
  place: AreaPlace;
}

/** A city of another player on the area map. */
export interface AreaCitySeed {
  /**
   * Serves as the city's key: conquests and give-ups take the first city with this name, so names
   * should be unique among the seeds.
   */
  name: string;
  country: number;
  level: number;
  area: number;
  page: number;
  /**
   * Place within the page; together with `area` and `page` it is how a detail request finds the
   * city.
   */
  seq: number;
  attackVal?: number;
  protectTime?: number;
  appearance?: number;
  skin?: number;
  flag?: string;
  /** The overlord's name, "" for none. */
  majesty?: string;
  /**
   * Names only, and a detail reply shows no more than `MASTER_NAME_INFO_NUM` of them.
   */
  vassals?: string[];
  /** The sub-city of an overlord: its id for giving up. */
  id?: bigint;
}

/** The demo neighbours of area 1: two of the Shu (one a vassal of the other), three of the Wei and a Wu city. */
export const DEMO_NEIGHBOURS: AreaCitySeed[] = [
  { name: "张飞", country: 1, level: 130, area: 1, page: 1, seq: 1, attackVal: 650, flag: "张", vassals: ["简雍"] },
  { name: "简雍", country: 1, level: 121, area: 1, page: 1, seq: 2, attackVal: 60, flag: "简", majesty: "张飞" },
  { name: "曹仁", country: 3, level: 45, area: 1, page: 1, seq: 5, attackVal: 2400, flag: "曹", appearance: 2 },
  { name: "夏侯惇", country: 3, level: 60, area: 1, page: 1, seq: 6, attackVal: 300, flag: "夏", protectTime: 7200 },
  { name: "甘宁", country: 2, level: 52, area: 1, page: 1, seq: 8, attackVal: 120, flag: "甘", skin: 2 },
  { name: "许褚", country: 3, level: 40, area: 1, page: 2, seq: 1, attackVal: 900, flag: "许" },
];

/** The demo role's overlord record and its vassals. */
export interface OverlordSeed {
  name: string;
  level: number;
  vipLvl: number;
  officer: number;
  /**
   * At least 60 is needed for the reward of draw type 0.
   */
  useOrder: number;
  /**
   * At least 100 is needed for the reward of the other draw type.
   */
  vitality: number;
  leftOrderNum: number;
  leftVitalityNum: number;
  area: number;
  page: number;
}

export interface AreaScriptOptions {
  neighbours?: AreaCitySeed[];
  /** The highest sequence number of each area; pages hold 12. */
  maxSeq?: Record<number, number>;
  /**
   * Left out, it gives a copy of the demo overlord; null gives a role without one.
   */
  overlord?: OverlordSeed | null;
  vassals?: OfficerFollowerInfo[];
  /** Vassal-reward draws left. */
  leftNum?: number;
}

/**
 * One demo draw pays and the other is refused: `useOrder` 75 reaches 60, but `vitality` 40 falls
 * short of 100.
 */
export const DEMO_OVERLORD: OverlordSeed = {
  name: "司马懿",
  level: 160,
  vipLvl: 7,
  officer: 3,
  useOrder: 75,
  vitality: 40,
  leftOrderNum: 1,
  leftVitalityNum: 1,
  area: 3,
  page: 1,
};

/** The area pages of the run: the asking role's own city among scripted neighbours, their details, kicks, conquests and vassals. */
export class AreaServerState {
  readonly cities: AreaCitySeed[];
  readonly maxSeq: Record<number, number>;
  overlord: OverlordSeed | null;
  readonly vassals: OfficerFollowerInfo[];
  leftNum: number;
  /** The names conquered by the asker, by the order of the conquests. */
  readonly conquered: string[] = [];
  readonly kicked: string[] = [];
  /** The flags the askers set, by account id; a role without one flies its name's first character. */
  private readonly _flags = new Map<string, string>();

  constructor(opts: AreaScriptOptions = {}) {
    // Each city and its vassal list are copied, because conquests and give-ups write to them and
    // would otherwise change `DEMO_NEIGHBOURS` for every later state.
    this.cities = (opts.neighbours ?? DEMO_NEIGHBOURS).map((c) => ({ ...c, vassals: [...(c.vassals ?? [])] }));
    // Given areas are merged over the default: { 2: 30 } keeps area 1 at 14, while { 1: 20 }
    // replaces it.
    this.maxSeq = { 1: 14, ...opts.maxSeq };
    // Tests for undefined rather than using `??`, which would turn an explicit null into the demo
    // overlord. A record passed in is kept as it is, so reward draws count down in the caller's
    // object.
    this.overlord = opts.overlord === undefined ? { ...DEMO_OVERLORD } : opts.overlord;
    this.vassals = [...(opts.vassals ?? [])];
    this.leftNum = opts.leftNum ?? 2;
  }

  private _info(c: AreaCitySeed): AreaInfo {
    const flag = c.flag ?? "";
    return {
      seq_no: c.seq,
      playerNameLen: utf8(c.name),
      playerName: c.name,
      flagNameLen: utf8(flag),
      flagName: flag,
      isRefuseFight: 0,
      appeance_type: c.appearance ?? 1,
      country_type: c.country,
      attackVal: c.attackVal ?? 0,
      protectTime: c.protectTime ?? 0,
      officer: 0,
      city_skin: c.skin ?? 0,
      owner_lvl: c.level,
    };
  }

  /**
   * Built at each call, so a move, a new flag, a changed overlord or a new vassal shows in the
   * next reply without any update step.
   */
  private _askerCity(a: AreaAsker): AreaCitySeed {
    return {
      name: a.name,
      country: a.country,
      level: a.level,
      area: a.place.area,
      page: a.place.page,
      seq: a.place.seq,
      skin: a.skin,
      flag: this._flags.get(String(a.accid)) ?? a.name.slice(0, 1),
      attackVal: 80,
      majesty: this.overlord?.name ?? "",
      vassals: this.vassals.map((v) => v.followerName),
    };
  }

  /**
   * A seeded city with the asker's name gives way to the asker's own, so the role does not appear
   * twice.
   */
  private _all(a: AreaAsker): AreaCitySeed[] {
    return [...this.cities.filter((c) => c.name !== a.name), this._askerCity(a)];
  }

  maxSeqOf(area: number): Reply {
    // An area without an entry reports 12, which is one full page.
    return [Protocol.S_2_C_AREA_MAXSEQNO, { area_id: area, city_seq_no: this.maxSeq[area] ?? 12 }];
  }

  page(a: AreaAsker, area: number, page: number): Reply {
    // `_all` returns a new array, so filtering and sorting leave the order of `cities` alone.
    const here = this._all(a)
      .filter((c) => c.area === area && c.page === page)
      .sort((x, y) => x.seq - y.seq);
    return [
      Protocol.S_2_C_AREA_REQUEST_PARTLOAD,
      { area_id: area, part_id: page, city_count: here.length, areaInfos: here.map((c) => this._info(c)) },
    ];
  }

  detail(a: AreaAsker, area: number, page: number, seq: number): Reply[] {
    const c = this._all(a).find((x) => x.area === area && x.page === page && x.seq === seq);
    // An empty slot gets no answer at all, not an error code.
    if (!c) return [];
    // The record has a fixed number of name slots, so missing vassals are filled with empty names
    // of length 0.
    const slots = Array.from({ length: MASTER_NAME_INFO_NUM }, (_, i) => {
      const n = c.vassals?.[i] ?? "";
      return { feudatory_name_len: utf8(n), feudatory_name: n };
    });
    const majesty = c.majesty ?? "";
    return [
      [
        Protocol.S_2_C_AREA_ZONE_INFO,
        {
          leaveMsgLen: 0,
          leaveMsg: "",
          world_area_id: area,
          area_zone_id: page,
          zone_index: seq,
          charac_lvl: c.level,
          master_info: { majesty_name_len: utf8(majesty), majesty_name: majesty, master_name_infos: slots },
          cropsId: 0,
          img_type: 1,
          img_id: 0,
          img_frame: 0,
        },
      ],
    ];
  }

  /** A new flag over the asker's city: the city comes back onto its page with it. */
  changeFlag(a: AreaAsker, flag: string): Reply {
    // Must come before the reply is built, since `_askerCity` reads the flag from this map.
    this._flags.set(String(a.accid), flag);
    return [
      Protocol.S_2_C_AREA_ZONE_ADD,
      { area_id: a.place.area, area_page: a.place.page, area_info: this._info(this._askerCity(a)) },
    ];
  }

  /** A kick empties the slot: the answer, then the slot's deletion. */
  kick(area: number, name: string): Reply[] {
    // Looks only among the seeded cities, and the area must match too; a known name in another
    // area is answered with 1.
    const i = this.cities.findIndex((c) => c.area === area && c.name === name);
    if (i < 0) return [[Protocol.S_2_C_KICK_PLAYER, { ret: 1 }]];
    // The removed city is kept because the deletion message needs its page and sequence number.
    // The check for a negative index has to come first, as `splice(-1, 1)` would remove the last
    // city.
    const [c] = this.cities.splice(i, 1);
    this.kicked.push(name);
    return [
      [Protocol.S_2_C_KICK_PLAYER, { ret: 0 }],
      [Protocol.S_2_C_AREA_PLAYER_DEL, { area_id: area, page_id: c!.page, seq_no: c!.seq }],
    ];
  }

  /** A conquest of a city of level 120 or more with a free slot makes it a vassal; 1 otherwise. */
  conquer(a: AreaAsker, name: string): Reply {
    const c = this.cities.find((x) => x.name === name);
    // Also refuses an unknown name and a city the asker already holds. In the demo data 张飞 at
    // level 130 can be taken, 曹仁 at 45 cannot.
    if (!c || c.level < 120 || c.majesty === a.name || this.vassals.length >= 3)
      return [Protocol.S_2_C_CONQUER_RES, { ret: 1 }];
    // Takes the name out of the former overlord's list, so that taking 简雍 leaves 张飞 without him in
    // the detail view.
    for (const o of this.cities) o.vassals = o.vassals?.filter((v) => v !== name);
    c.majesty = a.name;
    this.conquered.push(name);
    // The id comes from the count of conquests, which does not shrink on a give-up: the first is
    // 7001, and after giving it up the next is still 7002. The name has to be in `conquered`
    // before this.
    this.vassals.push({
      followerId: 7000n + BigInt(this.conquered.length),
      followerLen: utf8(name),
      followerName: name,
      level: c.level,
      worldAreaId: c.area,
      areaId: c.page,
      imgType: 1,
      imgId: 0,
      imgFrame: 0,
    });
    return [Protocol.S_2_C_CONQUER_RES, { ret: 0 }];
  }

  followers(): Reply[] {
    const list: Reply = [
      Protocol.S_2_C_LOAD_FOLLOWER_INFO_BY_ID,
      { leftNum: this.leftNum, count: this.vassals.length, followerInfo: this.vassals.map((v) => ({ ...v })) },
    ];
    // The overlord's record follows the list only when there is one, since `majesty` cannot be
    // built from null.
    return this.overlord ? [list, this.majesty()] : [list];
  }

  majesty(): Reply {
    const o = this.overlord!;
    return [
      Protocol.S_2_C_MAJESTY_INFO,
      {
        majestyId: 8800n,
        nameLen: utf8(o.name),
        name: o.name,
        level: o.level,
        vipLvl: o.vipLvl,
        officer: o.officer,
        useOrder: o.useOrder,
        vitality: o.vitality,
        leftOrderNum: o.leftOrderNum,
        leftVitalityNum: o.leftVitalityNum,
        worldAreaId: o.area,
        areaId: o.page,
        imageType: 1,
        imageId: 0,
        imgFrame: 0,
      },
    ];
  }

  /** 300 silver a vassal while draws are left. */
  subReward(): Reply {
    // Three vassals give 900. Without vassals the result is 0 and the draw is not used up.
    const n = this.leftNum > 0 ? this.vassals.length * 300 : 0;
    if (n > 0) this.leftNum--;
    return [Protocol.S_2_C_SUB_CITY_REWARD_DRAW, { rewardNum: n, leftNum: this.leftNum }];
  }

  majestyReward(drawType: number): Reply {
    const o = this.overlord;
    const military = drawType === 0;
    // Read before the counters change, so the reply below has to subtract the draw just made by
    // itself.
    const left = o ? (military ? o.leftOrderNum : o.leftVitalityNum) : 0;
    // With the demo overlord, draw type 0 pays 5 and leaves 0 draws; a second try finds none left
    // and pays 0. A refused draw costs nothing.
    const ok = o !== null && left > 0 && (military ? o.useOrder >= 60 : o.vitality >= 100);
    if (ok && o) {
      if (military) o.leftOrderNum--;
      else o.leftVitalityNum--;
    }
    return [
      Protocol.S_2_C_MAJESTY_REWARD_DRAW,
      { drawType, rewardNum: ok ? (military ? 5 : 10) : 0, leftNum: Math.max(0, left - (ok ? 1 : 0)) },
    ];
  }

  giveUp(id: bigint): Reply {
    const i = this.vassals.findIndex((v) => v.followerId === id);
    if (i < 0) return [Protocol.S_2_C_GIVE_UP_FOLLOWER, { ret: 1 }];
    const [v] = this.vassals.splice(i, 1);
    const c = this.cities.find((x) => x.name === v!.followerName);
    // The city becomes free and does not return to an earlier overlord. A vassal given through the
    // options may have no city on the map, in which case only the list changes.
    if (c) c.majesty = "";
    return [Protocol.S_2_C_GIVE_UP_FOLLOWER, { ret: 0 }];
  }
}

/** The area pages' and the vassals' requests; `asker` names the role whose request it is. */
export function areaScript(state: AreaServerState, asker: () => AreaAsker): Map<RequestId, ScriptHandler> {
  // Drops any fraction and turns what is not a number into 0, so a missing field becomes 0 and not
  // NaN.
  const id = (v: unknown) => Math.trunc(Number(v)) || 0;
  const name = (v: unknown) => String(v ?? "");
  // `asker` is called at each request, so the reply follows the role's current place and name. The
  // follower id goes through text to a bigint to keep all its digits; the pattern check is there
  // because `BigInt` throws on other text, and -1 then stands for an id that no conquest hands
  // out.
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_AREA_GETMAXSEQNO, (req) => [state.maxSeqOf(id(req.area_id))]],
    [Protocol.C_2_S_AREA_PARTLOAD, (req) => [state.page(asker(), id(req.area_id), id(req.part_id))]],
    [
      Protocol.C_2_S_AREA_CITYINFO,
      (req) => state.detail(asker(), id(req.world_area_id), id(req.area_zone_index), id(req.zone_index)),
    ],
    [Protocol.C_2_S_CHANGE_PALYER_FLAG, (req) => [state.changeFlag(asker(), name(req.flag))]],
    [Protocol.C_2_S_KICK_PLAYER, (req) => state.kick(id(req.area_id), name(req.player_name))],
    [Protocol.C_2_S_CONQUER_CHARAC, (req) => [state.conquer(asker(), name(req.player_name))]],
    [Protocol.C_2_S_LOAD_FOLLOWER_INFO_BY_ID, () => state.followers()],
    [Protocol.C_2_S_SUB_CITY_REWARD_DRAW, () => [state.subReward()]],
    [Protocol.C_2_S_MAJESTY_REWARD_DRAW, (req) => [state.majestyReward(id(req.drawType))]],
    [
      Protocol.C_2_S_GIVE_UP_FOLLOWER,
      (req) => [state.giveUp(/^-?\d+$/.test(String(req.followerId)) ? BigInt(String(req.followerId)) : -1n)],
    ],
  ]);
}
