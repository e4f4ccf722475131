import type { ChildData } from "../../../cache/ChildData";
import { OvixPath } from "../../../config/OvixPath";
import { CHILD_SECTION, CHILD_SEX_TYPE } from "../../../core/enum/ChildEnum";
import { StringUtil } from "../../../utils/StringUtil";

/** Trainings after which a child in orange training may finish. */
export const ORANGE_FINISH_TRAINS = 50;
/** Colour of the chosen skill, weapon and seal in the finish confirmation. */
export const ORANGE_CHOICE_COLOR = "#f0803c";

const SERIES_DIGIT: Readonly<Record<number, number>> = { 1: 3, 2: 1, 3: 4, 4: 2 };

/** The child's orange picture, or "" for a series without one (only the table's digits reach a path). */
export function orangePicture(c: Pick<ChildData, "sex" | "seriesType">): string {
  const digit = SERIES_DIGIT[Number(c.seriesType)];
  if (!digit) return "";
  return `${OvixPath.CHILD_UI}orange/${c.sex === CHILD_SEX_TYPE.MALE ? "CH_0" : "CNH_0"}${digit}`;
}

export interface OrangeButtons {
  train: boolean;
  progress: boolean;
  stop: boolean;
  finish: boolean;
  block: boolean;
  retrain: boolean;
}

/** Which of the view's buttons a record shows. */
export function orangeButtons(c: ChildData): OrangeButtons {
  const inTraining = c.section === CHILD_SECTION.FIFTEEN;
  const ready = inTraining && (c.orangeData?.trainTotalNum ?? 0) >= ORANGE_FINISH_TRAINS;
  const done = c.section === CHILD_SECTION.SIXTEEN;
  return {
    train: inTraining && !ready,
    progress: inTraining && !ready,
    stop: inTraining && !ready && c.isOrangeState,
    finish: ready,
    block: done,
    retrain: done,
  };
}

/** The three attribute lines: finished, the child's own values; in training, the trained ones. */
export function orangeAttrs(c: ChildData): Array<[value: string, inc: string]> {
  const own = c.section === CHILD_SECTION.SIXTEEN;
  const rows: Array<[number, number]> = own
    ? [
        [c.leader, c.leaderInc],
        [c.strength, c.strengthInc],
        [c.intellect, c.intellInc],
      ]
    : [
        [c.orangeCurLeader, c.orangeCurLeaderInc],
        [c.orangeCurAttack, c.orangeCurAttackInc],
        [c.orangeCurMentality, c.orangeCurMentalInc],
      ];
  return rows.map(([v, inc]) => [String(Math.floor(Number(v) || 0)), (Number(inc) || 0).toFixed(1)]);
}

const colored = (s: string) => StringUtil.rich(s, ORANGE_CHOICE_COLOR);

export interface FinishNames {
  choose: string;
  skillWord: string;
  skill: string;
  weaponWord: string;
  weapon: string | null;
  sealWord: string;
  seal: string | null;
  finish: string;
}

/** The finish confirmation: the skill, then the weapon and seal when chosen, each highlighted. */
export function finishText(n: FinishNames): string {
  let s = n.choose + colored(`${n.skillWord}（${n.skill}）`);
  if (n.weapon !== null) s += `、${colored(`${n.weaponWord}（${n.weapon}）`)}<br/>`;
  if (n.seal !== null) s += `、${colored(`${n.sealWord}（${n.seal}）`)}`;
  return `${s}${n.finish}?`;
}
