import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { TournamentServerState } from "./TournamentScript";

// The scripted tournament's won match: its credit gain stops at the cap of the role's level, and the
// fight's log line tells the credit it gave.

describe("the scripted tournament's credit for a won match", () => {
  it.each([
    ["below the cap", 60, 70, 80, 10],
    ["up to the cap", 48, 35, 40, 5],
    ["at a cap of 0 keeps what is held", 40, 70, 70, 0],
  ])("%s: level %i, credit %i becomes %i, the log line gives %i", (_name, level, held, after, given) => {
    const server = new TournamentServerState({ level, info: { cur_credit: held } as never });
    const replies = server.enterMatch();
    const notify = replies.find(([id]) => id === Protocol.S_2_C_TOURNAMENT_BATTLE_RESULT_NOTIFY)![1] as {
      cur_credit: number;
    };
    expect([notify.cur_credit, server.info.cur_credit, server.log[0]!.credit]).toEqual([after, after, given]);
  });
});
