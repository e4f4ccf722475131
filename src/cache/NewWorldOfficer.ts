/*
 * Turns the server's national-war officer messages into state on the world-war cache, then into
 * events, chat lines and views. `register` binds each message to a handler, and the handlers write
 * to the shared cache through `OfficerState` before they tell the listeners. The list and info
 * messages fill the maps and the player's own post, which the skill handlers then read to find a
 * holder and to choose what to show. Posts, skill kinds, titles and salaries are looked up in the
 * static tables, with an empty or zero fallback where a table is not there.
 */
import { CompetitionStatus, NEW_WORLD_CITY_TYPE, OfficerLevel } from "../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { timers } from "../engine/core/Timers";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  NationalWarBattle,
  NationalWarCompetitor,
  NationalWarOfficer,
  NationalWarSkillEffect,
  Protocol_S2C_NationalWarCompetitorInfo,
  Protocol_S2C_NationalWarLargessReward,
  Protocol_S2C_NationalWarOfficerBroadcast,
  Protocol_S2C_NationalWarOfficerGetSalary,
  Protocol_S2C_NationalWarOfficerInfo,
  Protocol_S2C_NationalWarOfficerSkillBroadcast,
  Protocol_S2C_NationalWarOfficerSkillInfo,
  Protocol_S2C_NationalWarOfficerUseSkill,
  Protocol_S2C_NationalWarReport,
  Protocol_S2C_NationalWarStatus,
} from "../network/protocol/ProtocolNewWorld";
import { StaticData } from "../static_data/StaticData";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";

/** Skill kinds of the officer table. */
export enum OfficerSkillKind {
  LARGESS = 1,
  CITY_ATTACK = 2,
  RANDOM_A = 3,
  RANDOM_B = 4,
  /**
   * Handled exactly like `CITY_ATTACK`: the broadcast's value is the id of the city that is hit.
   */
  CITY_ATTACK_B = 6,
}
/** Strength of a city-attack skill; the great general's is stronger. */
const ATTACK_STRENGTH = 90000;
const ATTACK_STRENGTH_DAJIANGJUN = 300000;
/** Share of the strength a town and the king's city take. */
const TOWN_SHARE = 0.8;
const KING_SHARE = 0.85;
/** Gap between two result lines in the chat. */
const RESULT_LINE_GAP_MS = 100;

/** What a city-attack skill of `post` takes off a city of `cityType`. */
export function cityAttackStrength(post: number, cityType: number): number {
  // The great general takes 240000 off a town and 255000 off the king's city; any other post takes
  // 72000 and 76500.
  const base = post === OfficerLevel.DAJIANGJUN ? ATTACK_STRENGTH_DAJIANGJUN : ATTACK_STRENGTH;
  if (cityType === NEW_WORLD_CITY_TYPE.TOWN) return Math.floor(base * TOWN_SHARE);
  if (cityType === NEW_WORLD_CITY_TYPE.KING_CITY) return Math.floor(base * KING_SHARE);
  return base;
}

/** The text of a random skill's effect: kind 3 counts from 3, kind 4 from 9. */
export function randomSkillText(kind: number, value: number): string {
  // A value of 2 gives the key ending in `text5` for kind 3 and `text11` for kind 4, so the two
  // kinds share one run of keys.
  return text(`newworld.officer.skill.text${(kind === OfficerSkillKind.RANDOM_A ? 3 : 9) + value}`);
}

/**
 * Server and player name are escaped together because the result is put into rich text lines,
 * where markup in a name would otherwise take effect.
 */
const player = (serverName: string, name: string) => StringUtil.escapeRichText(`[${serverName}]${name}`);

/** An officer line in the world channel. */
export function officerChat(content: string): void {
  // Without a chat manager the line is dropped, but the event below still goes out.
  Account.get().role.chatMgr?.appendWorldLine(content);
  EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE);
}

/**
 * Gives an empty string for an unknown country; `_results` relies on that to leave out a line it
 * cannot fill.
 */
const countryName = (id: number) => {
  const row = StaticData.instance.types?.getRedlandCountryTypeById(id);
  return row?.name == null ? "" : String(row.name);
};
const title = (post: number) => StaticData.instance.redLandOfficer?.getTitleById(post) ?? "";
/**
 * The fallback 0 is no member of `OfficerSkillKind`, so a post without a known skill ends in the
 * last branch of `_skillBroadcast`.
 */
const skillKind = (post: number) => StaticData.instance.redLandOfficer?.getSkillIdByOfficer(post) ?? 0;

/** The members of the world-war cache the officers' messages write. */
export interface OfficerState {
  /**
   * While this is -1, incoming competitors are kept in the working list only and no stage gets a
   * copy.
   */
  competitionStatus: CompetitionStatus | -1;
  competitionEndTime: number;
  /**
   * The working list, keyed by the competitor's index; new messages overwrite single indexes and
   * leave the others.
   */
  readonly competitorInfoMap: Map<number, NationalWarCompetitor>;
  /**
   * Keyed by stage, then by competitor index. Each inner map is a copy of its own, so clearing the
   * working list does not empty it.
   */
  readonly allCompetitorsMap: Map<number, Map<number, NationalWarCompetitor>>;
  readonly competitorWinners: Map<number, NationalWarCompetitor>;
  readonly nationalBattles: Map<number, NationalWarBattle[]>;
  /**
   * Host and port joined by a colon, or an empty string when the last report carried no address.
   */
  nationalReportAddress: string;
  officerSalary: number;
  selfOfficer: OfficerLevel;
  selfSkillUse: boolean;
  readonly officerMap: Map<OfficerLevel, NationalWarOfficer[]>;
  /**
   * Rebuilt by the skill info message and extended by each broadcast that is accepted.
   */
  officerSkillArr: NationalWarSkillEffect[];
  isShowOfficerLargess: boolean;
  isOfficerSkillRedPointShowed: boolean;
  isOfficerRewardRedPointShowed: boolean;
  seasonCountry: number;
  getCityInfo(cityId: number): { name: string; cityType: number } | undefined;
}

/** The national-war officers' messages, kept in the world-war cache. */
export class NewWorldOfficer {
  // a function, so that a copy or print of the cache does not loop back into it
  private readonly _nw: () => OfficerState;
  constructor(nw: OfficerState) {
    this._nw = () => nw;
  }
  private get nw(): OfficerState {
    return this._nw();
  }

  /**
   * The arrow functions keep `this` bound to this object, and the last argument gives each handler
   * its own name.
   */
  register(): void {
    const conn = Connection.get();
    const P = Protocol;
    conn.on(P.S_2_C_NATIONAL_WAR_STATUS, (r) => this._status(r), "NewWorld_s2cNationalWarStatusUpdate");
    conn.on(P.S_2_C_NATIONAL_WAR_COMPETITOR_INFO, (r) => this._competitors(r), "NewWorld_s2cNationalWarCompetitorList");
    conn.on(P.S_2_C_NATIONAL_WAR_OFFICER_GET_SALARY, (r) => this._salary(r), "NewWorld_s2cNationalWarOfficerGetSalary");
    conn.on(P.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, (r) => this._useSkill(r), "NewWorld_s2cNationalWarOfficerUseSkill");
    conn.on(
      P.S_2_C_NATIONAL_WAR_OFFICER_SKILL_BROADCAST,
      (r) => this._skillBroadcast(r),
      "NewWorld_s2cNationalWarOfficerSkillBroadcast",
    );
    conn.on(
      P.S_2_C_NATIONAL_WAR_OFFICER_SKILL_INFO,
      (r) => this._skillInfo(r),
      "NewWorld_s2cNationalWarOfficerSkillInfo",
    );
    conn.on(P.S_2_C_NATIONAL_WAR_LARGESS_REWARD, (r) => this._largess(r), "NewWorld_s2cNationalWarLargessReward");
    conn.on(P.S_2_C_NATIONAL_WAR_OFFICER_BROADCAST, (r) => this._results(r), "NewWorld_s2cNationalWarOfficerBroadcast");
    conn.on(P.S_2_C_NATIONAL_WAR_OFFICER_INFO, (r) => this._officers(r), "NewWorld_s2cNationalWarOfficerInfo");
    conn.on(P.S_2_C_NATIONAL_WAR_REPORT, (r) => this._report(r), "NewWorld_s2cNationalWarReport");
  }

  /**
   * The contest's fights, grouped by their stage and added to what the cache holds (the contest
   * view empties it before each request); fights of an unknown stage are dropped.
   */
  private _report(r: Protocol_S2C_NationalWarReport): void {
    const nw = this.nw;
    nw.nationalReportAddress = r.address ? `${r.address}:${r.port}` : "";
    // The count limits how many entries are read: 3 with five battles takes the first three. A
    // negative count is raised to 0, since `slice` would count it from the end.
    for (const b of (r.battles ?? []).slice(0, Math.max(0, r.num))) {
      if (!Number.isInteger(b.status) || b.status < 0 || b.status > CompetitionStatus.GAME_1) continue;
      const list = nw.nationalBattles.get(b.status) ?? [];
      list.push(b);
      nw.nationalBattles.set(b.status, list);
    }
    EventCenter.instance.emit(EventEnum.NATIONAL_WAR_REPORT_UPDATE);
  }

  /** The holders of every post, in the order the server lists them: the first of a post holds it. */
  private _officers(r: Protocol_S2C_NationalWarOfficerInfo): void {
    const map = this.nw.officerMap;
    // The message replaces the whole map, so a post it does not list has no holder afterwards.
    map.clear();
    for (const o of (r.officerInfo ?? []).slice(0, r.num)) {
      const list = map.get(o.officer) ?? [];
      // A copy is stored because the skill handlers later set `useSkill` on the record, which
      // would otherwise change the message's own object.
      list.push({ ...o });
      map.set(o.officer, list);
    }
    EventCenter.instance.emit(EventEnum.NEW_WORLD_OFFICER_EFFECT_UPDATE);
  }

  private _status(r: Protocol_S2C_NationalWarStatus): void {
    const nw = this.nw;
    const bus = EventCenter.instance;
    const conn = Connection.get();
    nw.competitionStatus = r.status as CompetitionStatus;
    nw.competitionEndTime = r.time;
    // These two stages start from an empty list; in the others the competitors that arrive are
    // merged into those already held.
    if (r.status === CompetitionStatus.GAME_16 || r.status === CompetitionStatus.GAME_8) nw.competitorInfoMap.clear();
    // `NONE` with a time set marks the announced contest. The holders are dropped at once, while
    // the red points and the chat line wait until the status event has gone out.
    const announced = r.status === CompetitionStatus.NONE && r.time > 0;
    if (announced) {
      nw.officerMap.clear();
      conn.send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO);
    }
    // At -1 the officers and their skills are requested afresh. At any other status an open
    // officer view gives way to the fight view.
    if (r.status === -1) {
      conn.send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO);
      conn.send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO);
    } else if (ViewOpener.getView(ViewModule.RED_LAND_OFFICER_VIEW)) {
      ViewOpener.hide(ViewModule.RED_LAND_OFFICER_VIEW);
      ViewOpener.show(ViewModule.OFFICER_FIGHT_VIEW);
    }
    // Copies the list already held, so this stage has an entry even before its next competitor
    // message arrives.
    if (r.status === CompetitionStatus.GAME_32) nw.allCompetitorsMap.set(r.status, new Map(nw.competitorInfoMap));
    bus.emit(EventEnum.NATIONAL_WAR_STATUS_UPDATE);
    if (announced) {
      nw.isOfficerSkillRedPointShowed = true;
      nw.isOfficerRewardRedPointShowed = true;
      bus.emit(EventEnum.NEW_WORLD_OFFICER_POINT);
      officerChat(text("newworld.officer.start.text"));
    }
  }

  private _competitors(r: Protocol_S2C_NationalWarCompetitorInfo): void {
    const nw = this.nw;
    // Written as a negation so that a missing count is refused as well as zero or a negative one;
    // no event is sent then.
    if (!(r.num > 0)) return;
    for (const c of (r.competitor ?? []).slice(0, r.num)) {
      nw.competitorInfoMap.set(c.index, c);
      // A winner is kept by index, so it is dropped once another name or server takes that index.
      const won = nw.competitorWinners.get(c.index);
      if (won && (won.name !== c.name || won.serverName !== c.serverName)) nw.competitorWinners.delete(c.index);
    }
    // the bracket keeps each stage's list
    if (nw.competitionStatus !== -1) nw.allCompetitorsMap.set(nw.competitionStatus, new Map(nw.competitorInfoMap));
    EventCenter.instance.emit(EventEnum.NATIONAL_WAR_COMPETITOR_UPDATE);
  }

  private _salary(r: Protocol_S2C_NationalWarOfficerGetSalary): void {
    this.nw.officerSalary = 1;
    // The reward lines come from the static table for the post, as the amounts are not read from
    // the message. With no rows nothing is shown, but the salary still counts as collected.
    for (const row of StaticData.instance.redLandOfficerDailyReward?.getRewardsById(r.officer) ?? []) {
      const type = Number(row.costType) || 0;
      const value = Number(row.value) || 0;
      const info = StaticDataUtil.getCostInfo(type, value);
      ViewOpener.showHyperText(`${info?.name ?? ""}*${value}`, HYPER_TEXT_TYPE.GET_REWAED);
    }
    EventCenter.instance.emit(EventEnum.NATIONAL_WAR_SALARY_GET);
  }

  private _useSkill(r: Protocol_S2C_NationalWarOfficerUseSkill): void {
    const nw = this.nw;
    // A refusal leaves the cache untouched, so the skill still counts as unused.
    if (r.ret !== 0) {
      ViewOpener.showHyperText(text("newworld.officer.skill.warning5"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    nw.selfSkillUse = true;
    // The player's post is marked in the officer map too, so that it agrees with `selfSkillUse`.
    const rec = nw.officerMap.get(nw.selfOfficer)?.[0];
    if (rec) rec.useSkill = 1;
    const post = nw.selfOfficer;
    // the chancellors' random skill is told by its broadcast
    if (post !== OfficerLevel.ZUOCHENGXIANG && post !== OfficerLevel.YOUCHENGXIANG)
      ViewOpener.showHyperText(text("newworld.officer.skill.success"));
    // The ruler's own skill asks for the largess reward straight away; the answer arrives in
    // `_largess`, which lowers the flag again.
    if (post === OfficerLevel.JUNZHU) Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_LARGESS_REWARD);
  }

  /**
   * The flag is set before the events so that their listeners read the new value.
   */
  private _showLargess(on: boolean): void {
    this.nw.isShowOfficerLargess = on;
    EventCenter.instance.emit(EventEnum.MENU_BTN_SHOW_OFFICER_LARGRESS);
    EventCenter.instance.emit(EventEnum.Reward_UI_SHOW);
  }

  private _skillBroadcast(r: Protocol_S2C_NationalWarOfficerSkillBroadcast): void {
    const nw = this.nw;
    const bus = EventCenter.instance;
    // The message names only the post, so the kind is looked up; it decides how `value` is read,
    // as a city id or as the number of an effect text.
    const kind = skillKind(r.officer);
    const own = r.countryId === nw.seasonCountry;
    const countryOnly =
      kind === OfficerSkillKind.LARGESS || kind === OfficerSkillKind.RANDOM_A || kind === OfficerSkillKind.RANDOM_B;
    // Leaves before anything is recorded, so another country's largess or random skill never
    // enters the effect list. City skills of every country pass.
    if (countryOnly && !own) return;
    const holder = nw.officerMap.get(r.officer)?.[0];
    // The holder is found by post alone, so the test for the own country keeps a foreign officer's
    // skill from marking this record as used.
    if (own && holder) holder.useSkill = 1;
    nw.officerSkillArr.push({
      countryId: r.countryId,
      officer: r.officer,
      value: r.value,
      startTime: r.startTime,
      endTime: r.endTime,
    });
    const who = player(r.serverName ?? "", r.name ?? "");
    const country = countryName(r.countryId);
    const cityName = (id: number) => StringUtil.escapeRichText(nw.getCityInfo(id)?.name ?? "");
    let line: string;
    if (kind === OfficerSkillKind.CITY_ATTACK || kind === OfficerSkillKind.CITY_ATTACK_B) {
      // The strength is worked out here for the chat text only; no city is changed by it.
      const strength = cityAttackStrength(r.officer, nw.getCityInfo(r.value)?.cityType ?? 0);
      line = text("newworld.officer.skill.broadcast1", country, title(r.officer), who, cityName(r.value), strength);
      bus.emit(EventEnum.NEW_WORLD_SKILL_CITY_ATTACK, { cityId: r.value });
    } else if (kind === OfficerSkillKind.LARGESS) {
      line = text("newworld.officer.skill.broadcast2", country, who);
      nw.isShowOfficerLargess = true;
      bus.emit(EventEnum.MENU_BTN_SHOW_OFFICER_LARGRESS);
      ViewOpener.show(ViewModule.OFFICER_SHOW_KING_LARGESS_VIEW);
      bus.emit(EventEnum.Reward_UI_SHOW);
    } else if (kind === OfficerSkillKind.RANDOM_A || kind === OfficerSkillKind.RANDOM_B) {
      const effect = randomSkillText(kind, r.value);
      line = text("newworld.officer.skill.broadcast3", country, title(r.officer), who, effect);
      const self = nw.selfOfficer;
      // The viewer's own post decides: either chancellor gets a short text, everyone else the
      // random skill view.
      if (self === OfficerLevel.ZUOCHENGXIANG || self === OfficerLevel.YOUCHENGXIANG) {
        const name = StaticData.instance.types?.getOfficerSkillName(kind) ?? "";
        ViewOpener.showHyperText(text("newworld.officer.skill.success2", name) + effect);
      } else ViewOpener.show(ViewModule.OFFICER_SHOW_SKILL_RANDOM_VIEW, null, null, r);
    } else {
      // Any remaining kind, 0 included, is told as a skill on a city, and its event carries no
      // city id.
      line = text("newworld.officer.skill.broadcast4", country, title(r.officer), who, cityName(r.value));
      bus.emit(EventEnum.NEW_WORLD_SKILL_CITY_DEFEND);
    }
    officerChat(line);
    bus.emit(EventEnum.NEW_WORLD_OFFICER_EFFECT_UPDATE);
  }

  private _skillInfo(r: Protocol_S2C_NationalWarOfficerSkillInfo): void {
    const nw = this.nw;
    // The message holds the full list, so the old effects go even when it brings none.
    nw.officerSkillArr = [];
    nw.selfOfficer = r.selfOfficer;
    nw.selfSkillUse = r.useSkill === 1;
    const now = KeepAlive.instance.serverUTCTime;
    if (r.num > 0) {
      for (const s of (r.officerSkill ?? []).slice(0, r.num)) {
        nw.officerSkillArr.push({ ...s });
        // An end time of -1 means the effect has no end; otherwise it must lie after the server's
        // present time.
        const lasting = s.endTime === -1 || s.endTime > now;
        // The largess is offered only for a lasting ruler's skill of the own country whose reward
        // has not been taken, which `largessReward` 0 stands for.
        if (s.officer === OfficerLevel.JUNZHU && r.largessReward === 0 && lasting && s.countryId === nw.seasonCountry)
          this._showLargess(true);
      }
    }
    EventCenter.instance.emit(EventEnum.NEW_WORLD_OFFICER_EFFECT_UPDATE);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_SKILL_CITY_DEFEND);
  }

  private _largess(r: Protocol_S2C_NationalWarLargessReward): void {
    const list = [
      StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.EW_STONE, r.stone),
      StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.ORANGE_JADE, r.jade),
      StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.GOLD, r.gold),
      StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.EXPLOIT, r.credit),
    ];
    // Lowered before the events, so the menu button and the reward display already see the largess
    // as taken.
    this.nw.isShowOfficerLargess = false;
    EventCenter.instance.emit(EventEnum.NATION_WAR_LARGESS_REWARD, list);
    EventCenter.instance.emit(EventEnum.MENU_BTN_SHOW_OFFICER_LARGRESS);
    EventCenter.instance.emit(EventEnum.Reward_UI_SHOW);
  }

  private _results(r: Protocol_S2C_NationalWarOfficerBroadcast): void {
    const list = (r.officer ?? []).slice(0, Math.max(0, r.num));
    list.forEach((o, i) => {
      const say = () => {
        const country = countryName(o.countryId);
        const post = title(o.officer);
        // A skipped officer keeps its time slot, so the lines after it are not moved forward.
        if (!country || !post) return;
        officerChat(text("newworld.officer.result.broadcast", country, player(o.serverName, o.name), post));
      };
      // The first line appears at once and the rest are spread out: the third officer, at index 2,
      // follows after 200 ms.
      if (i === 0) say();
      else timers.setTimeout(say, i * RESULT_LINE_GAP_MS);
    });
  }
}
