import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { OvixPath } from "../../../config/OvixPath";
import { OfficerLevel } from "../../../core/enum/NewWorldEnum";
import { SHOW_DOWN_TIME_TYPE } from "../../../core/enum/TypeEnum";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import type { NationalWarSkillEffect, NewWorldCountryReport } from "../../../network/protocol/ProtocolNewWorld";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { picture } from "../rank/RankParts";
import { setLabel, show } from "../season/SeasonParts";
import { contest, postTitle } from "./OfficerContest";

/** Title pictures of the posts above the grand commander. */
const TITLE_PICTURES: ReadonlyMap<number, number> = new Map([
  [OfficerLevel.DAHONGLU, 10],
  [OfficerLevel.TINGWEI, 9],
  [OfficerLevel.CHEQIJIANGJUN, 12],
  [OfficerLevel.PIAOQIJIANGJUN, 11],
  [OfficerLevel.ZUOCHENGXIANG, 7],
  [OfficerLevel.YOUCHENGXIANG, 8],
  [OfficerLevel.DAJIANGJUN, 6],
  [OfficerLevel.JUNZHU, 5],
]);

/** The eight posts the court panel and the rank list name, lowest first. */
export const NAMED_POSTS: readonly OfficerLevel[] = [...TITLE_PICTURES.keys()].sort((a, b) => a - b);

/** The title picture of a post, "" for the posts that show their title as text. */
export function titlePicture(post: number): string {
  const n = TITLE_PICTURES.get(post);
  return n === undefined ? "" : `${OvixPath.IMAGES_UI}red_land_officer/ui_guanzhi_bg${n}`;
}

/** A named post shows its title picture; the others (and an unknown post) the table's title text. */
export function drawPostTitle(spr: Node | null, label: Node | null, post: number): void {
  const pic = titlePicture(post);
  show(spr, pic !== "");
  show(label, pic === "");
  if (!pic) {
    setLabel(label, postTitle(post));
    return;
  }
  // the plate names its post where its picture does not ship
  const sprite = spr?.isValid ? spr.getComponent(Sprite) : null;
  if (sprite) sprite.lookWords = postTitle(post);
  picture(spr, pic);
}

/** The daily salary rows of a post; none for a post without a table row. */
export function salaryRows(post: number): Array<{ costType: number; value: number }> {
  const rows: TableRow[] = StaticData.instance.redLandOfficerDailyReward?.getRewardsById(post) ?? [];
  return rows.map((r) => ({ costType: Number(r.costType) || 0, value: Number(r.value) || 0 }));
}

/** The highest country id a picture name is built from. */
const MAX_COUNTRY = 99;

/** The country's picture of the posts view; "" for an id that is not a country. */
export function countryPicture(country: number): string {
  if (!Number.isInteger(country) || country < 1 || country > MAX_COUNTRY) return "";
  return `${OvixPath.IMAGES_UI}red_land_officer/ui_gzbg_${String(country).padStart(2, "0")}`;
}

const HOUR = 3600;
const DAY = 86400;

/** Minutes and seconds below an hour, hours and minutes below a day, days and hours beyond. */
export function nextContestTime(s: number): string {
  const C = SHOW_DOWN_TIME_TYPE.CHINESE;
  if (s < HOUR) return DateTimeUtil.downTime(s, C, false, false, true, true);
  if (s < DAY) return DateTimeUtil.downTime(s, C, true, false, true, false);
  return DateTimeUtil.downTime(s, C, true, true, false, false);
}

export function nextContestText(s: number): string {
  return `<outline color=#000000 width=1>${text("newworld.officer.next.time")}<color=#ffffcc>${nextContestTime(s)}</color></outline>`;
}

const RULE_HEADINGS = new Set([1, 4, 10, 17, 19]);
const ruleRow = (n: number) => ({ key: `newworld.officer.intro.text${n}`, isTitle: RULE_HEADINGS.has(n) });
const RULES_TITLE_ID = "22374";

/** The contest view's rules: text keys, headings marked. */
export const CONTEST_RULES: readonly { key: string; isTitle: boolean }[] = [
  1, 2, 3, 4, 5, 6, 7, 8, 27, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26,
].map(ruleRow);

/** The posts view's rules: the contest's with row 28 after row 20. */
const POSTS_RULES = CONTEST_RULES.flatMap((r) => (r.key.endsWith("text20") ? [r, ruleRow(28)] : [r]));

export const rulesRows = (rows: readonly { key: string; isTitle: boolean }[]) =>
  rows.map((r) => ({ content: text(r.key), isTitle: r.isTitle }));

export function postsRules(): Array<{ content: string; isTitle: boolean }> {
  return rulesRows(POSTS_RULES);
}

export function rulesTitle(): string {
  return StringUtil.textSource.getLangById(RULES_TITLE_ID) ?? "";
}

/** Whether a skill effect holds at server time `t`. */
export function inForce(s: NationalWarSkillEffect, t: number): boolean {
  return s.startTime <= t && (s.endTime === -1 || s.endTime >= t);
}

/** The player's post's effect of the season country that `holds` picks, if any. */
export function ownEffect(holds: (s: NationalWarSkillEffect) => boolean): NationalWarSkillEffect | undefined {
  const c = contest();
  return c.officerSkillArr.find((s) => s.officer === c.selfOfficer && s.countryId === c.seasonCountry && holds(s));
}

/** An effect still running after now (the random and ruler's skills). */
export const lastsBeyondNow = (s: NationalWarSkillEffect) => s.endTime > KeepAlive.instance.serverUTCTime;

/** The use counter: "0/1" once used, "1/1" before. */
export function useCounterText(used: boolean): string {
  const count = used ? "<color=#c11e3c>0/1</color>" : "<color=#1a724c>1/1</color>";
  return text("newworld.officer.skill.times") + count;
}

/** Bases of the ruler's four largess rewards, at the factor 1. */
const LARGESS_BASES = [10, 450, 8, 1000];
const MAX_SHARE = 0.5;

/**
 * The country's integral and the preview of the ruler's largess: the four rewards grow with the
 * country's share of all integrals, up to half; none while no country has any.
 */
export function largessPreview(
  reports: readonly NewWorldCountryReport[],
  country: number,
): { own: number; total: number; rewards: number[] | null } {
  const sum = (r: NewWorldCountryReport) => r.battle_integral + r.city_integral;
  const mine = reports.find((r) => r.country_id === country);
  const own = mine ? sum(mine) : 0;
  const total = reports.reduce((a, r) => a + sum(r), 0);
  if (!(total > 0)) return { own, total, rewards: null };
  // in whole numbers, so that a half rounds up as it should
  const counted = Math.min(Math.max(own, 0), total * MAX_SHARE);
  const rewards = LARGESS_BASES.map((b) => Math.floor((b * 250 * (total + counted)) / (100 * total) + 0.5));
  return { own, total, rewards };
}
