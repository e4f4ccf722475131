import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import type { Challenge } from "../../cache/Challenge";
import {
  ChallengeRemainTimeEnum as Cd,
  ChallengeTypeEnum,
  ChallengeTopTypeEnum as Top,
} from "../../core/enum/ChallengeEnum";
import type { Label } from "../../engine/components/Label";
import type { Component } from "../../engine/core/Component";
import { DateTimeUtil } from "../../utils/DateTimeUtil";

export function challenge(): Challenge {
  return Account.get().role.challenge;
}

/** The count-down a cup's view shows in a stage. */
export function cupCdKey(cup: ChallengeTypeEnum, stage: number): Cd {
  const nation = cup === ChallengeTypeEnum.CHALLENGE_NATION;
  const cd = CDManager.instance;
  if (stage === Top.TOP_64) {
    const apply = nation ? Cd.NATION_REMAIN_APPLY_TIME : Cd.CHALLENGE_REMAIN_APPLY_TIME;
    if (cd.getCDTime(apply) > 0) return apply;
    return nation ? Cd.NATION_REMAIN_CUP_TIME : Cd.CHALLENGE_REMAIN_CUP_TIME;
  }
  if (nation) return stage > Top.TOP_64 && stage <= Top.TOP_1 ? Cd.NATION_REMAIN_CUP_TIME : Cd.NATION_REMAIN_TIME;
  return stage === Top.NONE ? Cd.CHALLENGE_REMAIN_TIME : Cd.CHALLENGE_REMAIN_CUP_TIME;
}

/**
 * Shows the seconds left of `key` on `label` as "00:00:00" now and every second on `host`'s
 * schedule; at 0 it shows "00:00:00" and stops.
 */
export function runCountDown(host: Component, label: Label | null, key: Cd, tick: { fn?: () => void }): void {
  if (tick.fn) host.unschedule(tick.fn);
  const fn = (): void => {
    const left = CDManager.instance.getCDTime(key);
    if (label) label.string = DateTimeUtil.downTime(left);
    if (left <= 0) host.unschedule(fn);
  };
  tick.fn = fn;
  fn();
  host.schedule(fn, 1);
}

/** Whether a stage is one of the rounds after the top 64. */
export function isLaterRound(stage: number): boolean {
  return stage >= Top.TOP_32 && stage <= Top.TOP_1;
}

/** The name of each stage, for the best stage a player reached. */
export const TOP_TEXT: Readonly<Partial<Record<Top, string>>> = {
  [Top.TOP_64]: "challenge.new.top64",
  [Top.TOP_32]: "challenge.new.top32",
  [Top.TOP_16]: "challenge.new.top16",
  [Top.TOP_8]: "challenge.new.top8",
  [Top.TOP_4]: "challenge.new.top4",
  [Top.TOP_2]: "challenge.new.top2",
  [Top.TOP_1]: "challenge.new.top1",
};
