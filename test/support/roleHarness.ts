// A role in the game over fake sockets, and the small verbs of cache tests: hand the client a
// server message, read what it sent, run seconds of frames.
import type { Account } from "../../src/cache/Account";
import { director } from "../../src/engine/core/Director";
import { timers } from "../../src/engine/core/Timers";
import type { ServerMessage, StructOf } from "../../src/network/protocol/AllProtocols";
import type { RecordArgs } from "../../src/network/protocol/ProtocolBase";
import type { FakeSocket } from "./FakeSocket";
import { readSentFrame, replyFrame, type ScriptedReply, serverFrame } from "./GameServerPeer";
import { createWorld, type World, type WorldOptions } from "./world";

export { loadTables } from "./world";

/** A world whose role has entered a server over an open fake socket; call from `beforeEach`. */
export function enterGame(opts: Omit<WorldOptions, "game"> = {}): { account: Account; sock: FakeSocket; world: World } {
  const world = createWorld({ ...opts, game: true });
  return { account: world.account, sock: world.sock, world };
}

/** Hands a server message to the client and runs its callbacks. */
export function receive<M extends ServerMessage>(sock: FakeSocket, id: M, ...record: RecordArgs<StructOf<M>>): void {
  sock.receive(serverFrame(id, ...record));
  timers.flush();
}

/** Hands a scripted server message (its raw tail included) to the client and runs its callbacks. */
export function receiveReply(sock: FakeSocket, reply: ScriptedReply): void {
  sock.receive(replyFrame(reply));
  timers.flush();
}

/** The requests the client sent on `sock`, decoded. */
export function sentRequests(sock: FakeSocket): { id: number; record: Record<string, any> }[] {
  return sock.sent.map((b) => readSentFrame(b));
}

/** Runs whole seconds of frames. */
export function seconds(n: number): void {
  director.step(n * 1000);
}
