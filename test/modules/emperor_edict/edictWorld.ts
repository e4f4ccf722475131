// The pass screens' world: a role in the game whose pass and activity requests the scripted server
// answers over the fake socket, with the real view manager, the repository's prefabs and tables,
// texts that show their keys, and a recorder of toasts.
import { vi } from "vitest";
import { ACTIVITY_TYPE } from "../../../src/core/enum/TypeEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { Protocol, type RequestId } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { ACTIVITY_SPAN, cutInfo, dayRecord } from "../../support/ActivityScript";
import { ScriptedServer, type ScriptHandler, scriptedFrames } from "../../support/EnterGameScript";
import {
  type PassportScriptOptions,
  PassportServerState,
  passportConfig,
  passportScript,
} from "../../support/PassportScript";
import { receive } from "../../support/roleHarness";
import { createWorld, type UIWorld } from "../../support/world";

/**
 * Tests drive the screens through run and until, then read sent, text and toasts. toasts is the
 * live array the recorder pushes into, so it can be held once and read again after later frames.
 */
export interface EdictWorld {
  w: UIWorld;
  state: PassportServerState;
  toasts: string[];
  run(frames?: number): Promise<void>;
  sent(id: number): Array<Record<string, any>>;
  text(n: Node | null | undefined): string;
  until(probe: () => boolean, what: string): Promise<void>;
  /** Runs the pass activity: its day record, then its configuration on request. */
  startPass(config?: unknown): Promise<void>;
}

export function edictWorld(
  opts: PassportScriptOptions & {
    gold?: number;
    level?: number;
    config?: unknown;
    more?: Map<RequestId, ScriptHandler>;
  } = {},
): EdictWorld {
  // What remains in script after these four options goes to PassportServerState.
  const { gold, level, config, more, ...script } = opts;
  const w = createWorld({
    assets: "layered",
    game: true,
    ui: true,
    tables: true,
    policy: "immediate",
    bundles: ["res"],
  });
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: (id) => `#${id}`,
  });
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  vi.spyOn(UIManager.instance, "hideLoadingRing").mockImplementation(() => {});
  const toasts: string[] = [];
  // Keeps just the first argument, as a string; a toast's type is not recorded here.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown) => void toasts.push(String(s)));
  const state = new PassportServerState(script);
  const handlers = passportScript(state);
  const cfg = config ?? passportConfig();
  // A request for another activity type gets an empty answer. Number() makes the comparison hold
  // when the field arrives as a numeric string.
  handlers.set(Protocol.C_2_S_ACTIVITY_INFO, (req) =>
    Number(req.activityType) === ACTIVITY_TYPE.PASSPORT
      ? cutInfo(ACTIVITY_TYPE.PASSPORT, cfg).map((c) => [Protocol.S_2_C_ACTIVITY_INFO, c] as const)
      : [],
  );
  // Set last, so a handler in more replaces the scripted one with the same request id, the
  // activity handler above included.
  for (const [id, h] of more ?? []) handlers.set(id, h);
  const server = new ScriptedServer(w.sock, handlers);
  // With ?? an explicit level or gold of 0 is kept; the defaults stand in for null and undefined.
  w.account.role.level = level ?? 150;
  w.account.role.gold = gold ?? 5000;
  const { pump, run } = scriptedFrames(w, server);
  const until = async (probe: () => boolean, what: string) => {
    // At most 80 runs, with the probe tried before each, so a condition already met costs no
    // frames. The check after the loop lets success on the last run still count.
    for (let i = 0; i < 80 && !probe(); i++) await run();
    if (!probe()) throw new Error(`${what} did not happen`);
  };
  return {
    w,
    state,
    toasts,
    run,
    sent: (id) => {
      pump();
      return server.requests.filter((r) => r.id === id).map((r) => r.record);
    },
    // A missing node or a node without a Label reads as an empty string, so a wrong path does not
    // throw here.
    text: (n) => String(n?.getComponent(Label)?.string ?? ""),
    until,
    startPass: async () => {
      // The day record is pushed unasked, while the configuration is an answer to the client's
      // request. The wait therefore ends on passportInfo, which shows that the exchange was
      // completed.
      receive(w.sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(ACTIVITY_TYPE.PASSPORT, 0, ACTIVITY_SPAN));
      await until(() => w.account.role.emperorEdict.passportInfo !== undefined, "the pass record");
    },
  };
}
