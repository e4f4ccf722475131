import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Account } from "../../src/cache/Account";
import { CDManager } from "../../src/cache/CDManager";
import { UpdateManager } from "../../src/core/manager/UpdateManager";
import { clock, FakeClock } from "../../src/engine/core/Clock";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { Scene } from "../../src/engine/core/Scene";
import { timers } from "../../src/engine/core/Timers";
import { Connection } from "../../src/network/Connection";
import type { ServerMessage, StructOf } from "../../src/network/protocol/AllProtocols";
import type { RecordArgs } from "../../src/network/protocol/ProtocolBase";
import { log } from "../../src/platform/log";
import { MemoryStore, storage } from "../../src/platform/storage";
import { StaticData } from "../../src/static_data/StaticData";
import { FakeSocket } from "../support/FakeSocket";
import { readSentFrame, serverFrame } from "../support/GameServerPeer";

/**
 * A fresh engine with the frame services, an open game socket, an empty local store and a new
 * account whose role has entered a server. Call from `beforeEach` after `FakeSocket.install()`.
 */
export function enterGame(): { account: Account; sock: FakeSocket } {
  director.reset();
  clock.use(new FakeClock());
  log.setSinks([]);
  storage.use(new MemoryStore());
  const scene = new Scene("Main");
  director.runScene(scene);
  const holder = new Node("SingletonComponent");
  scene.addChild(holder);
  director.keepAcrossScenes(holder);
  holder.addComponent(UpdateManager);
  CDManager.instance.clearCD();
  (Account as unknown as { _instance: Account | null })._instance = null;
  const account = Account.get();
  account.role.resetVars();
  const conn = Connection.get();
  conn.openCB = null;
  conn.connect("ws://game.test:9001");
  const sock = FakeSocket.last;
  sock.open();
  return { account, sock };
}

/** Hands a server message to the client and runs its callbacks. */
export function receive<M extends ServerMessage>(sock: FakeSocket, id: M, ...record: RecordArgs<StructOf<M>>): void {
  sock.receive(serverFrame(id, ...record));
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

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");

/** Builds every table from the fixture files, with `overrides` (file name to content) in their place. */
export function loadTables(overrides: Record<string, unknown> = {}): StaticData {
  const assets = readdirSync(FIXTURES)
    .filter((f) => f.endsWith(".json"))
    .map((f) => {
      const name = f.slice(0, -5);
      const json = name in overrides ? overrides[name] : JSON.parse(readFileSync(join(FIXTURES, f), "utf8"));
      return { name, json };
    });
  for (const [name, json] of Object.entries(overrides))
    if (!assets.some((a) => a.name === name)) assets.push({ name, json });
  StaticData.instance.init(assets);
  return StaticData.instance;
}
