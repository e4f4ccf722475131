import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_PlayJarInfo } from "../network/protocol/ProtocolJar";
import { intactJars, JAR_TIERS, maskIndexes } from "../utils/JarRules";

/** One tier's board: bit i of `jar` is jar i broken, bit i of `reward` is reward slot i won. */
export interface JarBoard {
  jar: number;
  reward: number;
}

/** The info's mask fields of each tier, tier order. */
const TIER_FIELDS = [
  ["jarInfo", "rewardInfo"],
  ["jarInfoAd", "rewardInfoAd"],
  ["jarInfoSp", "rewardInfoSp"],
  ["jarInfoOrg", "rewardInfoOrg"],
  ["jarInfoKismet", "rewardInfoKismet"],
] as const satisfies readonly (readonly [keyof Protocol_S2C_PlayJarInfo, keyof Protocol_S2C_PlayJarInfo])[];

/**
 * The jar-smashing game as the last info left it: free hits, hits bought, the five tiers' boards.
 * `rate` is kept as it came; nothing reads it.
 */
export class Jar {
  /** Smash-jar hits left today. */
  hitCount = 0;
  /** Hits bought today; prices and the day's bound run on it. */
  times = 0;
  rate = 0;
  /** The boards by tier, empty until the first info. */
  boards: JarBoard[] = [];

  constructor() {
    Connection.get().on(Protocol.S_2_C_PLAY_JAR_INFO, (r) => this._onInfo(r), "Jar_onInfo");
  }

  /** The board of a tier (0 to 4), none before the first info. */
  board(tier: number): JarBoard | undefined {
    return this.boards[tier];
  }

  /** The broken jars of a tier. */
  brokenJars(tier: number): number[] {
    const b = this.board(tier);
    return b ? maskIndexes(b.jar) : [];
  }

  /** The intact jars of a tier; all 16 before the first info. */
  intactJars(tier: number): number[] {
    return intactJars(this.board(tier)?.jar ?? 0);
  }

  /** The won reward slots of a tier. */
  wonSlots(tier: number): number[] {
    const b = this.board(tier);
    return b ? maskIndexes(b.reward) : [];
  }

  private _onInfo(r: Protocol_S2C_PlayJarInfo): void {
    this.hitCount = Number(r.hitCount);
    this.times = Number(r.times);
    this.rate = Number(r.rate);
    const boards: JarBoard[] = [];
    for (let t = 0; t < JAR_TIERS; t++) {
      const [jar, reward] = TIER_FIELDS[t]!;
      boards.push({ jar: Number(r[jar]), reward: Number(r[reward]) });
    }
    this.boards = boards;
  }
}
