import { CountryWarStateEnum, type SpecialCityEnum } from "../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { NodePool } from "../engine/assets/NodePool";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldEnter,
  Protocol_S2C_NewWorldPersonalResource,
} from "../network/protocol/ProtocolNewWorld";
import { text } from "../utils/StringUtil";

/** A world-war city as the city list tells it. */
export interface NewWorldCityInfo {
  countryId: number;
  name: string;
  canAttack: number;
  special: SpecialCityEnum;
}

/** The entry answer's status of a player now on the map, and the two refusals that say why. */
const ENTERED = 3;
const ENTRY_REFUSALS: Readonly<Record<number, string>> = { 4: "bug.other71", 5: "bug.other72" };

/**
 * The world-war map, as far as the way in goes: the entry answer is kept and the map opened (the
 * map view itself comes with the world-war feature), refusals are said.
 */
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
  /** The officer salary: -1 until the entry answer says, 0 one waits to be drawn. */
  officerSalary = -1;
  /** Enter the world war once the corps is left (the switch sets it before leaving). */
  isJionNewWorld = false;
  /** The next opening of the map is the first of this entry. */
  isFirstEnter = false;
  /** The next entry answer is the escort's status check, not an entry. */
  isEscortEnter = false;
  /** The player's spy; its `data` answers whether the spy is out. */
  spy: { data: { isSpying(): boolean } | null } = { data: null };
  /** The season's story chapter and its country. */
  seasonStory = 0;
  seasonCountry = 0;
  /** When the running season ends, in server seconds; 0 or less while no end is known. */
  seasonEndTime = 0;
  /** An officer largess waits to be drawn. */
  isShowOfficerLargess = false;
  /** The world-war cities by ident, with their current owner (0: none); empty until the city list arrives. */
  readonly cityMap = new Map<number, NewWorldCityInfo>();
  /** Kind of each special city that the season country holds, by city ident. */
  readonly specCityMap = new Map<number, SpecialCityEnum>();
  /** Walking figures of the map's marches, kept for reuse. */
  readonly walkAnimNodePool = new NodePool();
  private _enterCallback: (() => void) | null = null;

  constructor() {
    const conn = Connection.get();
    conn.on(Protocol.S_2_C_NEWWORLD_ENTER, (r) => this._s2cNewWorldEnter(r), "NewWorld_s2cNewWorldEnter");
    conn.on(
      Protocol.S_2_C_NEWWORLD_PERSONAL_RESOURCE,
      (r) => this._s2cPersonalResource(r),
      "NewWorld_s2cPersonalResource",
    );
  }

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

  /**
   * The entry answer. Entered: the answer is kept, the map opens unless it is open already, and
   * the player's resource land, the city list, the war's times and, with an escort running, its
   * carts are asked for. An escort's status check only tells the status.
   */
  private _s2cNewWorldEnter(r: Protocol_S2C_NewWorldEnter): void {
    const refusal = ENTRY_REFUSALS[r.enter_status];
    if (refusal) {
      ViewOpener.showHyperText(text(refusal), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (r.enter_status !== ENTERED || this.isEscortEnter) return;
    this.enterInfo = r;
    this.officerSalary = r.officer_salary;
    this.legionAtkNum = r.legion_atk_num;
    this.topPointLegionTip = r.top_point_legion_tip;
    if (!ViewOpener.getView(ViewModule.NEW_WORLD_VIEW)) ViewOpener.show(ViewModule.NEW_WORLD_VIEW);
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_NEWWORLD_REQUEST_PERSONAL_RESOURCE_INFO);
    conn.send(Protocol.C_2_S_NEWWORLD_GET_CITIES_LIST);
    conn.send(Protocol.C_2_S_NATIONAL_WAR_TIME);
    if (r.transport_status > 0) conn.send(Protocol.C_2_S_NEWWORLD_ESCORT_INFO);
  }

  /** The player's own resource land, kept whole. */
  private _s2cPersonalResource(r: Protocol_S2C_NewWorldPersonalResource): void {
    this.personalRes = r;
  }
}
