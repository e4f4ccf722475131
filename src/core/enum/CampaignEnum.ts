// The campaign's shared vocabulary: the numbers are the server's and the tables'; never renumber them.

/** The kind of a campaign (a chapter map), as its table record and the entry request give it. */
export enum CampaignTypeEnum {
  NONE = -1,
  NORMAL = 0,
  ACTIVITY = 1,
  SEA = 2,
  SEA_ACTIVITY = 3,
  HARD = 4,
  SKILL_ACTIVITY = 5,
  NEW_SEA_ACTIVITY = 6,
  SHI_BING = 7,
  ELITE = 100,
  HOLY_BATTLE = 999,
  NO_MILITARY = 1000,
}

/** The `type` of an object of a campaign map file. */
export enum NpcTypeEnum {
  HIDE = 0,
  NORMAL = 1,
  ELITE = 2,
  GENERAL = 3,
  CROPS = 4,
  TEAM = 6,
  /** scenery: no stage */
  TX = 7,
}

/** The state of a stage as its pre-fight dialog is opened with it. */
export enum CampaignNpcStateEnum {
  PASS = 1,
  PLAYING = 2,
  FUTURE_PLAY = 3,
  HIDE = 4,
}

/** Two stage NPCs that other screens single out. */
export enum CAMPAIGN_NPC_ID {
  PEI_YUAN_SHAO = 75,
  ZHANG_YAN = 81,
}
