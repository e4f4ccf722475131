/** One strategy skill of the master: its effect type and points. */
export interface MasterSkillInfo {
  effect_type: number;
  point: number;
}

/** The master profile. */
export class Master {
  /** The master's record from the server, or nothing before it arrived. */
  masterInfo: { skill_info_ary: MasterSkillInfo[] } | null = null;
  level = 0;
  exp = 0;
  /** Red points of the master's skills and of a new portrait frame. */
  isRedPoint = false;
  isFrameRedPoint = false;
}
