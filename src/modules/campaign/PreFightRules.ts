import { CampaignNpcStateEnum, CampaignTypeEnum, NpcTypeEnum } from "../../core/enum/CampaignEnum";
import type { Protocol_S2C_InstanceNpcInfo } from "../../network/protocol/ProtocolCampaign";

/** The pre-fight dialog's buttons under `btn_group`, in their row's order. */
export const PRE_FIGHT_BUTTONS = [
  "attack_btn",
  "formation_btn",
  "guide_btn",
  "mop_up_btn",
  "reset_btn",
  "force_attack_btn",
  "repeat_attack_btn",
] as const;
export type PreFightButton = (typeof PRE_FIGHT_BUTTONS)[number];

export interface ButtonLook {
  shown: boolean;
  enabled: boolean;
}

/** What the button rules read. */
export interface PreFightFacts {
  state: CampaignNpcStateEnum;
  /** The campaign object's type. */
  campaignType: CampaignTypeEnum;
  npcType: number;
  roleLevel: number;
  /** The NPC's attempt limit; 0 none. */
  qtyLimit: number;
  /** 1: the NPC cannot be swept. */
  sweepType: number;
  /** The last counters of the NPC, or null before they arrived. */
  counters: Pick<Protocol_S2C_InstanceNpcInfo, "counts" | "is_can_atk" | "is_pass"> | null;
  guideStart: boolean;
}

export interface PreFightLooks {
  buttons: Record<PreFightButton, ButtonLook>;
  /** The report-skip toggle. */
  filterShown: boolean;
  /** Whether the counters are asked for (when the caller wants them). */
  asksCounters: boolean;
}

/** Above this role level the pre-fight grid and the repeated fight take the formation button's place. */
export const PRE_FIGHT_GRID_LEVEL = 200;

const NON_ELITE: ReadonlySet<CampaignTypeEnum> = new Set([
  CampaignTypeEnum.NORMAL,
  CampaignTypeEnum.HARD,
  CampaignTypeEnum.ACTIVITY,
  CampaignTypeEnum.SKILL_ACTIVITY,
]);

/** Whether the counters say no attempt is left (only an NPC with a limit runs out). */
export function noAttemptsLeft(f: Pick<PreFightFacts, "counters" | "qtyLimit">): boolean {
  return f.counters !== null && Number(f.counters.counts) <= 0 && f.qtyLimit > 0;
}

/** Whether the NPC may be swept: not barred, and not known to be out of attempts. */
export function isSweepable(f: Pick<PreFightFacts, "counters" | "sweepType">): boolean {
  return !(f.sweepType === 1 || (f.counters !== null && Number(f.counters.counts) === 0));
}

/** The buttons of the dialog for an NPC's state, its type and the campaign's type. */
export function preFightLooks(f: PreFightFacts): PreFightLooks {
  const buttons = Object.fromEntries(PRE_FIGHT_BUTTONS.map((b) => [b, { shown: false, enabled: true }])) as Record<
    PreFightButton,
    ButtonLook
  >;
  const { attack_btn: attack, formation_btn: formation, guide_btn: guide, mop_up_btn: mop } = buttons;
  const { reset_btn: reset, force_attack_btn: force, repeat_attack_btn: repeat } = buttons;
  const type = f.campaignType;
  const npc = f.npcType;
  const sweepable = isSweepable(f);
  const noneLeft = noAttemptsLeft(f);
  const canAtk1 = Number(f.counters?.is_can_atk) === 1;
  const fourTypes = NON_ELITE.has(type);
  const aboveGrid = f.roleLevel > PRE_FIGHT_GRID_LEVEL;
  let filterShown = false;
  mop.enabled = sweepable;

  if (f.state === CampaignNpcStateEnum.PASS) {
    if (fourTypes) {
      attack.shown = f.guideStart;
      formation.shown = !attack.shown;
      if (npc === NpcTypeEnum.NORMAL) {
        guide.shown = true;
        if (type === CampaignTypeEnum.HARD) mop.shown = sweepable;
      }
      const counted =
        npc === NpcTypeEnum.ELITE ||
        npc === NpcTypeEnum.GENERAL ||
        (npc === NpcTypeEnum.NORMAL && type === CampaignTypeEnum.HARD);
      if (counted) {
        if (noneLeft) {
          if (type === CampaignTypeEnum.NORMAL || type === CampaignTypeEnum.ACTIVITY) force.shown = true;
          else reset.shown = true;
          if (canAtk1 || type !== CampaignTypeEnum.NORMAL) {
            attack.enabled = false;
            formation.enabled = false;
          }
          mop.enabled = false;
        }
        mop.shown = sweepable;
        guide.shown = true;
      }
      if (npc === NpcTypeEnum.CROPS) formation.shown = false;
    } else if (type === CampaignTypeEnum.ELITE) {
      formation.shown = true;
      guide.shown = true;
    }
    filterShown = type === CampaignTypeEnum.NORMAL || type === CampaignTypeEnum.ACTIVITY;
  } else if (f.state === CampaignNpcStateEnum.PLAYING) {
    if (fourTypes) {
      if (npc === NpcTypeEnum.NORMAL || npc === NpcTypeEnum.ELITE || npc === NpcTypeEnum.GENERAL) {
        attack.shown = true;
        formation.shown = !aboveGrid;
        repeat.shown = aboveGrid;
        guide.shown = true;
      }
      if ((npc === NpcTypeEnum.ELITE || npc === NpcTypeEnum.GENERAL) && noneLeft) {
        if (type === CampaignTypeEnum.NORMAL) {
          if (Number(f.counters?.is_pass) !== 0) {
            force.shown = true;
            attack.shown = false;
          }
        } else reset.shown = true;
        if (canAtk1) attack.enabled = false;
      }
      if (type === CampaignTypeEnum.ACTIVITY || type === CampaignTypeEnum.SKILL_ACTIVITY) {
        repeat.shown = false;
        formation.shown = !attack.shown;
      }
    } else if (type === CampaignTypeEnum.ELITE) {
      attack.shown = true;
      formation.shown = true;
      guide.shown = true;
    }
  } else if (f.state === CampaignNpcStateEnum.FUTURE_PLAY) {
    attack.enabled = false;
    if (npc !== NpcTypeEnum.CROPS) guide.enabled = false;
  }
  if (npc === NpcTypeEnum.CROPS) {
    attack.shown = true;
    filterShown = false;
  }
  const asksCounters = fourTypes && (f.state === CampaignNpcStateEnum.PASS || f.state === CampaignNpcStateEnum.PLAYING);
  return { buttons, filterShown, asksCounters };
}

/** The merit an NPC gives: the base scaled by its level against the role's, never below 0.75 of it. */
export function meritOf(npcLevel: unknown, baseMerit: unknown, roleLevel: number): number {
  const level = Number(npcLevel) || 0;
  const base = Number(baseMerit) || 0;
  let k = level - roleLevel > 10 ? 1.5 : roleLevel > 0 ? level / roleLevel : 0;
  k = Math.max(k, 0.75);
  return Math.floor(base * k);
}

/** The gold a forced attack costs after `forced` purchases. */
export function forcedAttackPrice(forced: number): number {
  return 2 * (Number(forced) || 0) + 6;
}

/** A troop's soul values: basalt and dragon in hundredths of a percent, the others as points. */
export interface SoulValues {
  basalt: number;
  dragon: number;
  rosefinch: number;
  tiger: number;
  roc: number;
}

export function soulsOf(troop: Record<string, any> | null | undefined): SoulValues {
  const n = (v: unknown) => Number(v) || 0;
  return {
    basalt: Math.round(10000 * n(troop?.basaltSoul)),
    dragon: Math.round(10000 * n(troop?.dragonSoul)),
    rosefinch: n(troop?.rosefinchSoul),
    tiger: n(troop?.tigerSoul),
    roc: n(troop?.rocSoul),
  };
}

/** Whether the soul rows are shown: basalt, dragon and rosefinch, and tiger or roc. */
export function showsSouls(s: SoulValues): boolean {
  return s.basalt > 0 && s.dragon > 0 && s.rosefinch > 0 && (s.tiger > 0 || s.roc > 0);
}

/** The four soul rows: text keys and values. */
export function soulRows(s: SoulValues): Array<[key: string, value: string]> {
  return [
    ["lk.army5", `+${s.dragon / 100}%`],
    ["lk.army6", `+${s.rosefinch}`],
    [s.roc > 0 ? "lk.army9" : "lk.army7", `+${s.tiger !== 0 ? s.tiger : s.roc}`],
    ["lk.army8", `-${s.basalt / 100}%`],
  ];
}
