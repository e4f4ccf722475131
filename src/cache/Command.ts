/** What the hero screens read of an elite-troop soldier. */
export interface EliteForceSoldier {
  soliderId: number;
  /** -1: not trained. */
  trainStatus: number;
  lockStatus: number;
}

/** One skill of an elite-force soldier. */
export interface CommandSkill {
  skillLvl: number;
  icon: string;
  /** Set when the skill is at its last level. */
  maxStatus: boolean | number;
}

/** An elite-force soldier a hero can command, as the hero's soldier panel shows it. */
export interface CommandSoldierData {
  name: string;
  /** Image path of its icon. */
  soliderIcon: string;
  leaderAtk: number;
  leaderAtkDef: number;
  attackAtk: number;
  attackAtkDef: number;
  policyAtk: number;
  policyAtkDef: number;
  skillsArray: CommandSkill[];
  /** The skill's next level, or the skill itself at its last level. */
  getNextSkillInfo(skill: CommandSkill): CommandSkill;
}

/** Elite troops and the dispatch hall. */
export class Command {
  /** The elite-force soldiers by id; none before the elite troops arrive. */
  soldiersMap = new Map<number, CommandSoldierData>();
  /** Soldier skins owned, by soldier id. */
  eliteForceSkinArr: number[] = [];
  /** A soldier newly able to join, or 0: the army office's red point. */
  newSoldierId = 0;

  /** Asks for the elite troops' state before their menu opens. */
  getCommand(): void {}

  /** The elite-troop soldiers of one soldier type; none before the elite troops arrive. */
  getEliteForceSoldierByType(_soldierType: number): EliteForceSoldier[] {
    return [];
  }
}
