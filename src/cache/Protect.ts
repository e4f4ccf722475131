/** What the arena reads of the protection record: the nobility level and which rewards were claimed. */
export interface ProtectInfo {
  /** Nobility level. */
  level: number;
  /** The level whose reward was last claimed. */
  level_reward: number;
  /** 1 when this week's reward was claimed. */
  week_reward: number;
}

/** Protection and nobility. */
export class Protect {
  /** The protection record; none until the protection feature receives it. */
  protectInfo: ProtectInfo | null = null;
}
