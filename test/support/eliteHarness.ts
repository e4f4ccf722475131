// The elite screens under test: a role in the game whose view manager really opens views over the
// repository's prefabs, and the scripted elite server answering over the fake socket.
import { timers } from "../../src/engine/core/Timers";
import { type EliteScriptOptions, type EliteServerState, eliteScript } from "./EliteScript";
import { ScriptedServer } from "./EnterGameScript";
import { type PayFixture, payFixture } from "./payHarness";
import type { WorldOptions } from "./world";

export interface EliteFixture extends PayFixture {
  elite: EliteServerState;
  server: ScriptedServer;
  /** Answers every request sent so far, and those the answers lead to, until the client is quiet. */
  serve(): void;
  /** The text of a label or rich text at `path` under `node`. */
  textAt(node: { getChildByPath(p: string): any } | null, path: string): string | undefined;
}

export function eliteFixture(opts: EliteScriptOptions = {}, world: Omit<WorldOptions, "game"> = {}): EliteFixture {
  const f = payFixture({ views: true, ...world });
  const { state, script } = eliteScript(opts);
  const server = new ScriptedServer(f.sock, script);
  return {
    ...f,
    elite: state,
    server,
    serve() {
      for (let i = 0; i < 100 && server.pump() > 0; i++) {
        timers.flush();
        f.world.tick();
      }
    },
    textAt(node, path) {
      const n = node?.getChildByPath(path);
      return (n?.getComponent("Label") ?? n?.getComponent("RichText"))?.string;
    },
  };
}
