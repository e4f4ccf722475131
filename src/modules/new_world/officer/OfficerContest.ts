import { Account } from "../../../cache/Account";
import type { NewWorld } from "../../../cache/NewWorld";
import { PeerList } from "../../../cache/PeerList";
import { OvixPath } from "../../../config/OvixPath";
import { CompetitionStatus, OfficerLevel } from "../../../core/enum/NewWorldEnum";
import type { NationalWarBattle, NationalWarCompetitor } from "../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../static_data/StaticData";
import { StringUtil } from "../../../utils/StringUtil";

/** The world-war cache, which holds the contest's stage, lists and fights. */
export const contest = (): NewWorld => Account.get().role.newWorld;

/** The contest's live stage (-1 while none runs). */
export const liveStage = (): number => contest().competitionStatus;

/** Whether a competitor (or a fight's side) is the player: same name on the same server. */
export function isSelfName(name: string | null | undefined, serverName: string | null | undefined): boolean {
  return !!name && name === Account.get().role.accName && serverName === PeerList.get().peerName;
}
export const isSelf = (c: NationalWarCompetitor | null | undefined): boolean => !!c && isSelfName(c.name, c.serverName);

/** A side of a fight as it is written: "[server]name", safe for rich text. */
export const sideText = (serverName: string, name: string): string =>
  StringUtil.escapeRichText(`[${serverName}]${name}`);

/** The round of 32 in grid order: position p holds this index. */
export const GAME_32_ORDER: readonly number[] = [
  0, 16, 8, 20, 9, 22, 1, 17, 2, 18, 10, 21, 3, 19, 11, 23, 4, 24, 12, 28, 5, 25, 13, 29, 6, 26, 14, 30, 7, 27, 15, 31,
];
/** The round of 16 in grid order: position p holds the winner of this pair. */
export const GAME_16_PAIRS: readonly (readonly [number, number])[] = [
  [0, 16],
  [8, 20],
  [4, 24],
  [12, 28],
  [1, 17],
  [9, 22],
  [5, 25],
  [13, 29],
  [2, 18],
  [10, 21],
  [6, 26],
  [14, 30],
  [3, 19],
  [11, 23],
  [7, 27],
  [15, 31],
];

/** The badge numbers of posts 3 to 10. */
const BADGES = [10, 9, 12, 11, 7, 8, 6, 5];

/** The post badge of an officer level; "" for a level without a post. */
export function badgePicture(level: number): string {
  if (!Number.isInteger(level) || level < OfficerLevel.DAHONGLU || level > OfficerLevel.JUNZHU) return "";
  return `${OvixPath.IMAGES_UI}red_land_officer/ui_guanzhi_bg${BADGES[level - OfficerLevel.DAHONGLU]}`;
}

/** The stage title picture; "" for a value that is not a contest stage. */
export function stagePicture(stage: number): string {
  if (!Number.isInteger(stage) || stage < CompetitionStatus.SIGN_IN || stage > CompetitionStatus.END) return "";
  return `${OvixPath.IMAGES_UI}red_land_officer/ui_guanzhi_game${stage}`;
}

/** The text key of what a stage's title picture says; "" for a value that is not a contest stage. */
export function stageTitleKey(stage: number): string {
  return STAGE_TITLES[stage] ?? "";
}
const STAGE_TITLES: Readonly<Record<number, string>> = {
  [CompetitionStatus.SIGN_IN]: "competition.ui.signUpStage",
  [CompetitionStatus.GAME_32]: "dialog.challenge.battle.text3",
  [CompetitionStatus.GAME_16]: "dialog.challenge.battle.text4",
  [CompetitionStatus.GAME_8]: "dialog.challenge.battle.text5",
  [CompetitionStatus.GAME_4]: "dialog.challenge.battle.text6",
  [CompetitionStatus.GAME_2]: "dialog.challenge.battle.text7",
  [CompetitionStatus.GAME_1]: "dialog.challenge.battle.text8",
  [CompetitionStatus.END]: "allactivity.activityover",
};

/** An entry's semifinal line, 1 to 4, by its index in the last eight. */
export function semifinalLine(index: number): number {
  if (!Number.isInteger(index) || index < 0 || index > 7) return 1;
  return (index % 4) + 1;
}

/** The post's title of the officer table, "" when it has none. */
export const postTitle = (level: number): string => StaticData.instance.redLandOfficer?.getTitleById(level) ?? "";

/** The fights of stages 0 to 7 in that order. */
export function allBattles(): NationalWarBattle[] {
  const out: NationalWarBattle[] = [];
  const map = contest().nationalBattles;
  for (let s = CompetitionStatus.NONE; s <= CompetitionStatus.GAME_1; s++) out.push(...(map.get(s) ?? []));
  return out;
}

/** Whether the player fought in a fight, on either side. */
export const involvesSelf = (b: NationalWarBattle): boolean =>
  isSelfName(b.atkName, b.atkServerName) || isSelfName(b.defName, b.defServerName);

/** The winner and the loser of a fight: the attacker wins when `isWin` is 1. */
export function sides(b: NationalWarBattle): { win: string; lose: string; loseName: string } {
  const atk = sideText(b.atkServerName, b.atkName);
  const def = sideText(b.defServerName, b.defName);
  const atkWon = b.isWin === 1;
  return { win: atkWon ? atk : def, lose: atkWon ? def : atk, loseName: atkWon ? b.defName : b.atkName };
}
