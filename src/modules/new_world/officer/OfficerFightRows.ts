/*
 * Turns contest battles into rich-text lines and starts their replays. Both row builders take the
 * two names from sides and the round's words from a table keyed by status; an empty loser name
 * selects the wording for a fight without an opponent. closingRow describes how the player ended,
 * from a status and the live competitor list.
 */
import { Account } from "../../../cache/Account";
import { PeerList } from "../../../cache/PeerList";
import { OfficerLevel, CompetitionStatus as S } from "../../../core/enum/NewWorldEnum";
import type { NationalWarBattle } from "../../../network/protocol/ProtocolNewWorld";
import { StringUtil, text } from "../../../utils/StringUtil";
import { contest, isSelf, postTitle, sides, sideText } from "./OfficerContest";

const LIST_ROUND: Record<number, string> = {
  [S.SIGN_IN]: "dialog.challenge.battle.text3",
  [S.GAME_32]: "dialog.challenge.battle.text3",
  [S.GAME_16]: "dialog.challenge.battle.text4",
  [S.GAME_8]: "dialog.challenge.battle.text5",
  [S.GAME_4]: "dialog.challenge.battle.text6",
  [S.GAME_2]: "dialog.challenge.battle.text7",
  [S.GAME_1]: "dialog.challenge.battle.text8",
};
const OWN_ROUND: Record<number, string> = {
  [S.SIGN_IN]: "newworld.officer.report.text1",
  [S.GAME_32]: "dialog.competition.text22",
  [S.GAME_16]: "dialog.competition.text23",
  [S.GAME_8]: "dialog.competition.text24",
  [S.GAME_4]: "dialog.challenge.text35",
  [S.GAME_2]: "challenge.new.text10",
  [S.GAME_1]: "challenge.new.text11",
};
/**
 * A status outside the table, such as S.END, gives an empty string instead of a lookup with a
 * missing key.
 */
const roundOf = (table: Record<number, string>, status: number) =>
  Object.hasOwn(table, status) ? text(table[status]!) : "";

/**
 * Puts the string in as it stands, so words that could hold markup must be escaped first, as t
 * does.
 */
const c = (color: string, s: string) => `<color=${color}>${s}</c>`;
const t = (key: string) => StringUtil.escapeRichText(text(key));

/** A row of the contest's fight list. */
export function fightListRow(b: NationalWarBattle): string {
  const { win, lose, loseName } = sides(b);
  const round = StringUtil.escapeRichText(roundOf(LIST_ROUND, b.status));
  if (loseName)
    return `${c("#00ff6c", win)}${c("#b4c8c5", t("dialog.challenge.battle.text9"))}${c("#00ff6c", lose)},${c("#ffffcc", round)}${c("#00FF6C", t("dialog.challenge.battle.text10"))}`;
  return `${c("#00ff6c", win)}${t("dialog.challenge.battle.text2")}${c("#ffffcc", round)}`;
}

/** A row of the player's own fights. */
export function ownFightRow(b: NationalWarBattle): string {
  const { win, lose, loseName } = sides(b);
  const head = `${StringUtil.escapeRichText(roundOf(OWN_ROUND, b.status))} `;
  if (loseName)
    return `${head}${c("#1a724c", win)}${c("#4A1F0F", t("dialog.challenge.battle.text9"))}${c("#1a724c", lose)}${c("#1a724c", t("dialog.challenge.battle.text10"))}`;
  return `${head}${c("#1a724c", win)}${t("newworld.officer.report.text5")}`;
}

/** The closing row of the player's own fights: how the contest ended for the player. */
export function closingRow(status: number): string {
  // Stays at this level when the player is not in the live list, and then no post title is added
  // below.
  let level: number = OfficerLevel.PINGMIN;
  for (const e of contest().competitorInfoMap.values())
    if (isSelf(e)) {
      level = e.officer;
      break;
    }
  const me = sideText(PeerList.get().peerName, Account.get().role.accName);
  // The order of the enum values matters here: GAME_8 takes text3, GAME_2 takes text4, and a
  // status below SIGN_IN takes text2.
  const phrase =
    status >= S.SIGN_IN && status <= S.GAME_8
      ? "newworld.officer.report.text3"
      : status >= S.GAME_4
        ? "newworld.officer.report.text4"
        : "newworld.officer.report.text2";
  let row = `${StringUtil.escapeRichText(roundOf(OWN_ROUND, status))}${c("#1a724c", me)}${t(phrase)}`;
  if (level > OfficerLevel.DADUDU) row += c("#1a724c", StringUtil.escapeRichText(postTitle(level)));
  return row;
}

/** Plays a fight that had an opponent; one without has no report. */
export function replay(b: NationalWarBattle | null | undefined): void {
  // A missing battle and an empty defender name both end here, so callers may pass null.
  if (!b?.defName) return;
  Account.get().role.battle?.showBattle(String(b.reportId), contest().nationalReportAddress);
}
