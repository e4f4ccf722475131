// The ancient city's screens under test: the trading road's role with real views, and the ancient
// city's server script answering every request the client sends, frame by frame.
import { AncientCity } from "../../src/cache/AncientCity";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Node } from "../../src/engine/core/Node";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { type AncientCityOptions, type AncientCityServerState, ancientCityScript } from "./AncientCityScript";
import { receiveReply, sentRequests } from "./roleHarness";
import { type TradeFixture, tradeFixture } from "./tradeHarness";

export interface AncientFixture extends TradeFixture {
  server: AncientCityServerState;
  /** Answers the requests sent since the last call, then runs frames; again until nothing is sent. */
  serve(ms?: number, rounds?: number): void;
  /** Taps a node under a view's root. */
  tap(module: string, path: string): void;
  node(module: string, path: string): Node | null;
  /** Confirms the message box on top. */
  confirm(): void;
}

export function ancientFixture(opts: AncientCityOptions = {}): AncientFixture {
  const f = tradeFixture();
  void AncientCity.instance;
  const role = f.account.role;
  const { state, script } = ancientCityScript({
    ...opts,
    gold: { get: () => role.gold, set: (n) => (role.gold = n) },
    jade: opts.jade,
  });
  let answered = sentRequests(f.sock).length;
  const node = (module: string, path: string) => f.view(module)?.getChildByPath(path) ?? null;
  const serve = (ms = 1000, rounds = 200) => {
    for (let round = 0; round < rounds; round++) {
      const all = sentRequests(f.sock);
      const fresh = all.slice(answered);
      answered = all.length;
      for (const r of fresh)
        for (const reply of script.get(r.id as never)?.(r.record) ?? []) receiveReply(f.sock, reply as never);
      f.world.step(ms);
      if (fresh.length === 0 && sentRequests(f.sock).length === answered) return;
    }
  };
  return Object.assign(f, {
    server: state,
    serve,
    node,
    tap(module: string, path: string) {
      const n = node(module, path);
      if (!n) throw new Error(`no ${path} in ${module}`);
      touchDriver.tap(n);
      f.world.step(100);
    },
    confirm() {
      const box = UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW) as { node: Node } | null;
      const ok = box?.node.getChildByPath("bg/confirm");
      if (!ok) throw new Error("no message box");
      touchDriver.tap(ok);
      f.world.step(100);
    },
  });
}
