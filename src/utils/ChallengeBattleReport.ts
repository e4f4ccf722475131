import { DataBuffer } from "../network/DataBuffer";
import { isGzip, maybeGunzip } from "../platform/gzip";
import { log } from "../platform/log";
import { http } from "../platform/net/Http";
import { MAX_REPORT_BYTES } from "./BattleReport";

// A duel report file, our own format until the report host's is known (provisional), in
// DataBuffer's byte order, plain or gzip: a version byte (1); the outcome for the offense; the
// offense, then the defence, each as the player's name (16-bit byte count, UTF-8), the
// player's level (16 bits), the general (32 bits), the general's name and level, its power
// figure and its full blood (32 bits each); a blow count byte; per blow its kind (a byte) and
// the blood it takes (32 bits).

export const CHALLENGE_REPORT_VERSION = 1;

/** The kinds of a blow; each names the attack clip its striker plays. */
export enum BattleChallengeAction {
  AT_CI = 1,
  AT_TIAO = 2,
  AT_PI = 3,
  AT_BISHA = 4,
  AT_MIAOSHA = 5,
}

/** One side of a duel; `offBlood` is written by the duel view (0 at the start of each playback). */
export class BattleChallengeSide {
  playerName = "";
  playerLevel = 0;
  /** 0: the side has no general. */
  generalId = 0;
  generalName = "";
  generalLevel = 0;
  /** The general's power figure. */
  hurt = 0;
  /** Full blood. */
  bloodFlow = 0;
  offBlood = 0;

  /** Current blood: full blood less what was lost, never below 0. */
  get blood(): number {
    return Math.max(0, this.bloodFlow - this.offBlood);
  }
}

/** One blow: its kind and the blood it takes. */
export interface BattleChallengeRound {
  action: BattleChallengeAction;
  hurt: number;
}

/** A duel between two generals, blow by blow. */
export class BattleChallengeReport {
  /** For the offense: a `BattleResultEnum` (WIN 3, FAIL 4, EVEN 5). */
  result = 0;
  offense = new BattleChallengeSide();
  defence = new BattleChallengeSide();
  rounds: BattleChallengeRound[] = [];

  /**
   * Downloads and decodes a duel report; the callback gets null when the address is empty, the
   * download fails or the file cannot be read.
   */
  static load(url: string, callback: (report: BattleChallengeReport | null) => void): void {
    const done = (r: BattleChallengeReport | null) => {
      try {
        callback(r);
      } catch (e) {
        log.error("duel report callback failed:", e);
      }
    };
    if (!url) {
      done(null);
      return;
    }
    log.info(`load duel report ${url}`);
    http.request(url, { responseType: "bytes", maxOkStatus: 399 }).then(
      (res) => done(BattleChallengeReport.fromBody(res.bytes)),
      () => done(null),
    );
  }

  /** A duel file's bytes, gzip or not; null when it is not one, or is cut or damaged. */
  static fromBody(body: Uint8Array): BattleChallengeReport | null {
    try {
      const bytes = isGzip(body) ? maybeGunzip(body, MAX_REPORT_BYTES) : body;
      const b = DataBuffer.wrap(bytes);
      const version = b.readUChar();
      if (version !== CHALLENGE_REPORT_VERSION) throw new Error(`version ${version}`);
      const r = new BattleChallengeReport();
      r.result = b.readChar();
      r.offense = readSide(b);
      r.defence = readSide(b);
      const n = b.readUChar();
      for (let i = 0; i < n; i++) r.rounds.push({ action: b.readUChar(), hurt: b.readInt() });
      return r;
    } catch (e) {
      log.warn(`duel report unreadable: ${(e as Error).message}`);
      return null;
    }
  }
}

function readSide(b: DataBuffer): BattleChallengeSide {
  const s = new BattleChallengeSide();
  s.playerName = b.readString(b.readShort());
  s.playerLevel = b.readShort();
  s.generalId = b.readInt();
  s.generalName = b.readString(b.readShort());
  s.generalLevel = b.readShort();
  s.hurt = b.readInt();
  s.bloodFlow = b.readInt();
  return s;
}
