import { CountryWarStateEnum } from "../core/enum/NewWorldEnum";
import { NEW_WORLD_PALYER_STATUS } from "../core/enum/TypeEnum";

/** The world-war map. */
export class NewWorld {
  /** Where the player stands in the world war. */
  playerStatus: number = NEW_WORLD_PALYER_STATUS.OLD_WORLD;
  /** The country war's state, the escort's state and its cart's life. */
  countryWarState: CountryWarStateEnum = CountryWarStateEnum.NONE;
  transportStatus = 0;
  transportLife = 0;
  /** The officer contest's state, unknown until it arrives, and when the running one ends. */
  competitionStatus: number | undefined = undefined;
  competitionEndTime = 0;
  /** When the entry into the map was asked for (1: before the HUD opened, which stamps the time), and its answer. */
  enterTime = 0;
  enterInfo: unknown = null;
  /** The legion: membership, its war and the attacks done in it. */
  hasLegion = false;
  isInLegionWar = false;
  legionAtkNum = 0;
  /** Whether the legion war's top legion has been asked for; 0 until the map says. */
  topPointLegionTip = 0;
  /** The personal resource field the player holds, until its `end_time` (server seconds); none before the map says. */
  personalRes: { end_time: number } | null = null;
  /** The player's spy; its `data` answers whether the spy is out. */
  spy: { data: { isSpying(): boolean } | null } = { data: null };
  /** The season's story chapter and its country. */
  seasonStory = 0;
  seasonCountry = 0;
  /** When the running season ends, in server seconds; 0 or less while no end is known. */
  seasonEndTime = 0;
  /** An officer largess waits to be drawn. */
  isShowOfficerLargess = false;
  private _enterCallback: (() => void) | null = null;

  /** Whether a world-war season runs. */
  isInSeason(): boolean {
    return false;
  }

  /** Whether the legion war's time runs; none is known before the map says. */
  isInLegionWarTime(): boolean {
    return false;
  }

  /** Asks to enter the world-war map. */
  enterNewWorld(): void {}

  /** Forgets the war warnings of the last visit to the world-war map. */
  clearWarInfo(): void {}

  /** Runs the continuation kept for the entry into the world-war map, once; nothing when none is kept. */
  executeEnterNewWordlCallback(): void {
    const cb = this._enterCallback;
    this._enterCallback = null;
    cb?.();
  }
}
