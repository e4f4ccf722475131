// The daily screens' world: a role in the game whose daily requests the scripted server answers
// over the fake socket, with the real view manager, the repository's prefabs, texts that show
// their keys, and a recorder of toasts.
import { vi } from "vitest";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type DailyScriptOptions, DailyServerState, dailyScript } from "../../support/DailyScript";
import { ScriptedServer, scriptedFrames, zeroRecord } from "../../support/EnterGameScript";
import { receive } from "../../support/roleHarness";
import { createWorld, type UIWorld } from "../../support/world";

/**
 * What a test gets back: the UI world, the server's state to inspect or change, and helpers bound
 * to that one world.
 */
export interface DailyWorld {
  w: UIWorld;
  state: DailyServerState;
  toasts: string[];
  run(frames?: number): Promise<void>;
  sent(id: number): Array<Record<string, any>>;
  text(n: Node | null | undefined): string;
  until(probe: () => boolean, what: string): Promise<void>;
  /** Hands the role a character record with these fields (zeros elsewhere). */
  charInfo(fields: Record<string, number>): void;
}

/**
 * Builds the world first, then the text source, spies and server on top of it. The spies on the
 * view manager outlive this call, so the calling test file has to restore mocks after each test.
 */
export function dailyWorld(
  opts: DailyScriptOptions & { level?: number; wallStartMs?: number; timeZoneOffsetMinutes?: number } = {},
): DailyWorld {
  // Splits the options: these three configure the role and the clock, and whatever remains goes to
  // the scripted server's state.
  const { level, wallStartMs, timeZoneOffsetMinutes, ...script } = opts;
  const w = createWorld({
    assets: "layered",
    game: true,
    ui: true,
    tables: true,
    policy: "immediate",
    bundles: ["res"],
    wallStartMs,
    timeZoneOffsetMinutes,
  });
  // Texts become their keys with arguments in brackets, such as find.tip.1(5), so tests can check
  // both without depending on a language table.
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: (id) => `#${id}`,
  });
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  vi.spyOn(UIManager.instance, "hideLoadingRing").mockImplementation(() => {});
  const toasts: string[] = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown) => void toasts.push(String(s)));
  // The server's clock is in whole seconds and stands still: a start of 1500 ms gives 1, and no
  // start gives 0. Because script is spread last, a caller's own now replaces it.
  const state = new DailyServerState({ now: () => Math.floor((wallStartMs ?? 0) / 1000), ...script });
  const server = new ScriptedServer(w.sock, dailyScript(state));
  w.account.role.level = level ?? 40;
  const { pump, run } = scriptedFrames(w, server);
  const until = async (probe: () => boolean, what: string) => {
    // Probes before each run and gives up after 60 runs; a condition that already holds costs no
    // frames. The second probe separates success on the last run from a timeout, which throws with
    // the caller's description.
    for (let i = 0; i < 60 && !probe(); i++) await run();
    if (!probe()) throw new Error(`${what} did not happen`);
  };
  return {
    w,
    state,
    toasts,
    run,
    sent: (id) => {
      // Pumping before reading the list lets requests sent up to this moment be counted.
      pump();
      return server.requests.filter((r) => r.id === id).map((r) => r.record);
    },
    // A missing node or label reads as an empty string instead of throwing.
    text: (n) => String(n?.getComponent(Label)?.string ?? ""),
    until,
    charInfo: (fields) => {
      // The record is zero wherever no field is given, so the current silver and gold are put back
      // in; otherwise charInfo({ vip_level: 13 }) would also empty the purse. The caller's fields
      // come last and may override both.
      const money = BigInt(w.account.role.money);
      receive(
        w.sock,
        Protocol.S_2_C_CHAR_INFO,
        zeroRecord(Protocol.S_2_C_CHAR_INFO, { money, golden_coins: w.account.role.gold, ...fields }),
      );
    },
  };
}
