/*
 * Gathers replies from the war, city, land, contest and officer states, collects the server names
 * inside them, and checks each against the names in `demoServers(1)`. War, city and lands work on
 * one shared `world`, while contest and court stand alone.
 */
import { describe, expect, it } from "vitest";
import { demoServers } from "../../tools/local/demo";
import { CountryWarServerState } from "./CountryWarScript";
import type { Reply } from "./EnterGameScript";
import { NewWorldServerState } from "./NewWorldScript";
import { OfficerContestServerState } from "./OfficerContestScript";
import { OfficerServerState } from "./OfficerScript";
import { WorldCityServerState } from "./WorldCityScript";

const NOW = 1_800_000_000;

/** Every server name a reply carries, however deep. */
function serverNames(replies: readonly Reply[]): string[] {
  const out: string[] = [];
  const walk = (v: unknown, key = ""): void => {
    if (typeof v === "string") {
      // Matches by the end of the key in any case, so `serverName`, `server_name` and
      // `attackServerName` all count, but `serverNameLen` does not.
      if (/server_?name$/i.test(key)) out.push(v);
    } else if (Array.isArray(v)) {
      // Elements keep the array's own key, so plain strings listed under a `server_name` key are
      // still collected.
      for (const x of v) walk(x, key);
    } else if (v && typeof v === "object") for (const [k, x] of Object.entries(v)) walk(x, k);
  };
  for (const [, body] of replies) walk(body);
  return out;
}

describe("the world war's stand-in players", () => {
  it("come from servers of the local run's server list", () => {
    const listed = new Set(demoServers(1).map((s) => s.name));
    // named as the local run names its own server
    const world = new NewWorldServerState({
      now: () => NOW,
      serverName: "S3 桃园",
      reportAddress: "h:7",
      reportId: "R1",
    });
    const war = new CountryWarServerState(world);
    const city = new WorldCityServerState(world);
    const lands = world.lands;
    const contest = new OfficerContestServerState({
      now: () => NOW,
      start: NOW,
      player: { name: "曹操", serverName: "S3 桃园", level: 210 },
      reportId: "114001",
      reportAddress: "h:7",
    });
    const court = new OfficerServerState({ now: () => NOW });
    // Comes before the replies are gathered, as `owner(1, 3)` and `plunder(1, 3)` ask about the
    // same pair.
    lands.occupy(1, 3, 2);
    const names = serverNames([
      ...war.enterCity(5),
      ...war.attack(0),
      ...war.fightHistory(),
      ...city.defenders(),
      ...city.spyList(1, 5),
      ...city.useSkill(5),
      ...lands.owner(1, 3),
      ...lands.plunder(1, 3),
      ...lands.noticeList(),
      ...contest.entryReplies(),
      ...court.officerInfo(),
    ]);
    // Without this, replies carrying no names would pass the next check with an empty list.
    expect(names.length).toBeGreaterThan(0);
    // Comparing the leftovers with an empty array makes a failure print the unlisted names, each
    // once.
    expect([...new Set(names)].filter((n) => !listed.has(n))).toEqual([]);
  });
});
