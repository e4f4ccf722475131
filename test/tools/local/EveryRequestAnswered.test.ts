/*
 * Holds the client's sources against the local run's game server. The first two tests collect the
 * request names written in src and compare them, in both directions, with the ids the server
 * answers and with the lists of requests left unanswered. The last test goes over a socket
 * instead: it logs in, asks for the configuration of the activities announced, and checks which
 * requests the server records as silent. The peers are started once and shared.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Protocol, protocolName } from "../../../src/network/protocol/Protocol";
import { VETERAN_ACCOUNT } from "../../../tools/local/demo";
import { LocalPeers } from "../../../tools/local/LocalPeers";
import { zeroRecord } from "../../support/EnterGameScript";
import { RawClient } from "../../support/RawGameClient";
import { ANSWERED_WITH_NOTHING, ANSWERED_WITH_NOTHING_WHEN, NOT_ANSWERED_YET } from "../../support/Unanswered";

let peers: LocalPeers;
beforeAll(async () => {
  peers = await LocalPeers.start();
});
afterAll(async () => {
  await peers.stop();
});

/**
 * Walks the directory depth first; names that do not end in .ts give an empty list, which flatMap
 * drops.
 */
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
      // A name matched in the text may have no number in Protocol, so the type is checked. The
      // first file that names a request is kept, for the failure message.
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
    // A request passes by one of three ways: a handler, the list of requests answered with
    // nothing, or the list of those not answered yet. What remains is reported with its name and
    // the file it was found in.
    const silent = [...sent]
      .filter(([id]) => !answered.has(id) && !ANSWERED_WITH_NOTHING.has(id) && !NOT_ANSWERED_YET.has(id))
      .map(([id, file]) => `${protocolName(id)} (sent in ${file})`);
    expect(silent, "requests the stand-in leaves without an answer and no list names").toEqual([]);
  });

  it("names no request in its lists that the client no longer sends, or that the stand-in answers yet", () => {
    const sent = clientRequests();
    const answered = new Set(peers.game.answered);
    // a notice may have a handler that keeps what it tells; one not answered yet has none
    const stale = [
      ...[...ANSWERED_WITH_NOTHING.keys(), ...ANSWERED_WITH_NOTHING_WHEN.keys()].filter((id) => !sent.has(id)),
      ...[...NOT_ANSWERED_YET.keys()].filter((id) => answered.has(id) || !sent.has(id)),
    ].map(protocolName);
    expect(stale, "listed requests that are never sent, or answered now").toEqual([]);
  });
});

describe("the activities the local run announces", () => {
  it("each answers the configuration its day record makes the client ask for; a notice's handler answers nothing", async () => {
    // the veteran is of every kind's level: the eight troops' and the store activity's among them
    const c = await RawClient.open(peers.game.port);
    try {
      c.send(Protocol.C_2_S_LOGIN, zeroRecord(Protocol.C_2_S_LOGIN, { loginname: VETERAN_ACCOUNT.username }));
      await c.until(Protocol.S_2_C_LOGIN_RESULT);
      c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
      await c.until(Protocol.S_2_C_CHAR_LOAD_END);
      // The day records may still arrive after the load has ended, so the socket is read for
      // another 300 ms before they are filtered.
      const days = (await c.take(300)).filter((m) => m.id === Protocol.S_2_C_ACTIVITY_DAY);
      // A negative value leaves a day out, and the Set asks once for a kind announced twice.
      const kinds = [
        ...new Set(days.filter((d) => Number(d.record.value) >= 0).map((d) => Number(d.record.activityType))),
      ];
      expect(kinds.length).toBeGreaterThan(5);
      const silent: number[] = [];
      for (const activityType of kinds) {
        c.send(Protocol.C_2_S_ACTIVITY_INFO, zeroRecord(Protocol.C_2_S_ACTIVITY_INFO, { activityType }));
        // Waiting a fixed time rather than for the answer lets the loop gather the silent kinds
        // and report them together.
        const answers = await c.take(120);
        const info = answers.filter(
          (m) => m.id === Protocol.S_2_C_ACTIVITY_INFO && Number(m.record.activityType) === activityType,
        );
        if (info.length === 0) silent.push(activityType);
      }
      expect(silent, "activity kinds announced and their configuration not answered").toEqual([]);
      // what the roads hold a sent request to: a handler that sent nothing answered nothing
      c.send(Protocol.C_2_S_READL_MAIL, zeroRecord(Protocol.C_2_S_READL_MAIL, { mail_id: 1n }));
      await c.take(120);
      // The silent set holds frame objects, so the lookup needs the very frame received last for
      // that id, not an equal one.
      const last = (id: number) => peers.game.frames.filter((f) => f.id === id).at(-1)!;
      expect(peers.game.silent.has(last(Protocol.C_2_S_READL_MAIL))).toBe(true);
      expect(peers.game.silent.has(last(Protocol.C_2_S_ACTIVITY_INFO))).toBe(false);
    } finally {
      c.close();
    }
    expect(peers.game.errors).toEqual([]);
  });
});
