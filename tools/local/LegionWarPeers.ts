// The local run's legion war: it runs by the weekly window of the client's clock until it is
// ended here; an ended war's entry names the season's last week and the top-legion request
// answers with the best legions, which the legion button shows as the war result.
import { Protocol } from "../../src/network/protocol/Protocol";
import type { GameServerPeer } from "../../test/support/GameServerPeer";
import type { LegionServerState } from "../../test/support/LegionScript";
import type { NewWorldServerState } from "../../test/support/NewWorldScript";

export const LEGION_WAR_TOGGLE = "/local/legion-war/toggle";
/** The first season week without a legion war. */
const WAR_OVER_WEEK = 4;
const TOP_SHOWN = 3;

const utf8Len = (s: string) => new TextEncoder().encode(s).length;

export class LocalLegionWar {
  running = true;
  /** Whether the ended war's top legions were sent: until then an entry says they are unseen. */
  private _topSent = false;

  constructor(
    private readonly newWorld: NewWorldServerState,
    private readonly legions: LegionServerState,
  ) {}

  /** Ends the war or lets it run again; the clients see it when they next enter the world war. */
  toggle(): string {
    this.running = !this.running;
    this._topSent = false;
    this.newWorld.resetWeekNum = this.running ? null : WAR_OVER_WEEK;
    // the recorded entry says the top legions were seen: an ended war's are not, until they are sent
    this.newWorld.topPointLegionTip = this.running ? null : () => (this._topSent ? 1 : 0);
    return this.running
      ? "the legion war runs again (Tuesday 04:00 to Sunday 04:00 by the server's clock); enter the world war again"
      : "the legion war is over: enter the world war again, the legion button shows the result";
  }

  /** The best legions by contribution once the war is over; none while it runs. */
  topLegions() {
    if (this.running) return { num: 0, topLegion: [] };
    this._topSent = true;
    const top = [...this.legions.legions]
      .sort((a, b) => b.contribution - a.contribution)
      .slice(0, TOP_SHOWN)
      .map((l) => ({
        nameLen: utf8Len(l.commander),
        name: l.commander,
        serverNameLen: utf8Len(l.commanderServer),
        serverName: l.commanderServer,
        legionNameLen: utf8Len(l.name),
        legionName: l.name,
        integral: l.contribution,
        flag: l.flag,
        countryId: l.country,
      }));
    return { num: top.length, topLegion: top };
  }
}

export function answerLegionWar(game: GameServerPeer, war: LocalLegionWar): void {
  game.on(Protocol.C_2_S_NEWWORLD_LEGION_WAR_TOP_LEGION, (_req, reply) =>
    reply(Protocol.S_2_C_NEWWORLD_LEGION_WAR_TOP_LEGION, war.topLegions() as never),
  );
}
