import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Protocol, protocolName } from "../../../src/network/protocol/Protocol";
import { LocalPeers } from "../../../tools/local/LocalPeers";
import { ANSWERED_WITH_NOTHING, NOT_ANSWERED_YET } from "../../support/Unanswered";

let peers: LocalPeers;
beforeAll(async () => {
  peers = await LocalPeers.start();
});
afterAll(async () => {
  await peers.stop();
});

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
  );
}

/** Every request the client names outside the message catalogues: those it has a send for. */
function clientRequests(): Map<number, string> {
  const out = new Map<number, string>();
  const ids = Protocol as Readonly<Record<string, number>>;
  for (const f of sources("src")) {
    if (f.includes(join("network", "protocol"))) continue;
    for (const m of readFileSync(f, "utf8").matchAll(/\bProtocol\.(C_2_S_\w+)/g)) {
      const id = ids[m[1]!];
      if (typeof id === "number" && !out.has(id)) out.set(id, f);
    }
  }
  return out;
}

describe("every request the client can send", () => {
  it("is answered by the local run's game server, or named as one the server answers with nothing", () => {
    const sent = clientRequests();
    // the walk reads what it should: the client's sends number in the hundreds
    expect(sent.size).toBeGreaterThan(800);
    const answered = new Set(peers.game.answered);
    const silent = [...sent]
      .filter(([id]) => !answered.has(id) && !ANSWERED_WITH_NOTHING.has(id) && !NOT_ANSWERED_YET.has(id))
      .map(([id, file]) => `${protocolName(id)} (sent in ${file})`);
    expect(silent, "requests the stand-in leaves without an answer and no list names").toEqual([]);
  });

  it("names no request in its lists that the stand-in answers or the client no longer sends", () => {
    const sent = clientRequests();
    const answered = new Set(peers.game.answered);
    const stale = [...ANSWERED_WITH_NOTHING.keys(), ...NOT_ANSWERED_YET.keys()]
      .filter((id) => answered.has(id) || !sent.has(id))
      .map(protocolName);
    expect(stale, "listed requests that are answered now or never sent").toEqual([]);
  });
});
