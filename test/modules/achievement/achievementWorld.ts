// The achievement pages' world: a role in the game whose requests the scripted campaign server
// answers over the fake socket, the real tabbed window and its tab prefabs, texts that show their
// keys, and a recorder of toasts.
import { vi } from "vitest";
import type { CommonView } from "../../../src/core/common/CommonView";
import { View } from "../../../src/core/common/View";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { timers } from "../../../src/engine/core/Timers";
import type { AchievementBaseView } from "../../../src/modules/achievement/AchievementBaseView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { type CampaignScriptOptions, type CampaignServerState, campaignScript } from "../../support/CampaignScript";
import { ScriptedServer, zeroRecord } from "../../support/EnterGameScript";
import { receive } from "../../support/roleHarness";
import { createWorld, type UIWorld } from "../../support/world";

export interface AchievementWorld {
  w: UIWorld;
  server: ScriptedServer;
  state: CampaignServerState;
  toasts: Array<[string, number | undefined]>;
  /** How often the busy ring was shown and hidden. */
  ring: { shown: number; hidden: number };
  /** Runs frames, answering what the client asked and letting loads complete between them. */
  run(frames?: number): Promise<void>;
  /** The records of the requests of one id, in order (those not answered yet are answered first). */
  sent(id: number): Array<Record<string, any>>;
  /** Opens the tabbed window on a menu and waits until its page has shown a record. */
  open<T extends AchievementBaseView>(menuId?: number): Promise<T>;
  /** The open tabbed window, or null. */
  window(): CommonView | null;
}

export interface AchievementWorldOptions extends CampaignScriptOptions {
  /** Table files in place of the fixture's. */
  tables?: Record<string, unknown>;
  /** The role's current campaign; the last opened by default. */
  current?: number;
}

export function achievementWorld(opts: AchievementWorldOptions = {}): AchievementWorld {
  const { tables, current, ...script } = opts;
  const w = createWorld({
    assets: "layered",
    game: true,
    ui: true,
    tables: tables ?? true,
    policy: "immediate",
    bundles: ["res"],
  });
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: () => null,
  });
  // the busy ring's animation lies in a bundle the repository does not ship; its calls are counted
  const ring = { shown: 0, hidden: 0 };
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => void ring.shown++);
  vi.spyOn(UIManager.instance, "hideLoadingRing").mockImplementation(() => void ring.hidden++);
  const toasts: Array<[string, number | undefined]> = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any, t?: number) => {
    toasts.push([String(s), t]);
  });
  const opened = script.opened ?? [1, 2];
  const campaign = campaignScript({ opened, ...script });
  const server = new ScriptedServer(w.sock, campaign.script);
  receive(
    w.sock,
    Protocol.S_2_C_CHAR_INFO,
    zeroRecord(Protocol.S_2_C_CHAR_INFO, {
      country_id: 1,
      counts: opened.length,
      counterpart_loc: opened,
      current_instance_id: current ?? opened.at(-1) ?? 0,
    }),
  );
  // above the menus' level limits
  w.account.role.level = 30;
  const pump = () => {
    while (server.pump() > 0) timers.flush();
    timers.flush();
  };
  const run = async (frames = 1) => {
    for (let i = 0; i < frames; i++) {
      w.tick();
      pump();
      // map loads complete on promises
      for (let k = 0; k < 3; k++) await new Promise<void>((r) => setImmediate(r));
      pump();
    }
  };
  const window = () => UIManager.instance.getView(ViewModule.COMMON_VIEW) as CommonView | null;
  return {
    w,
    server,
    state: campaign.state,
    toasts,
    ring,
    run,
    sent: (id) => {
      pump();
      return server.requests.filter((r) => r.id === id).map((r) => r.record);
    },
    window,
    async open<T extends AchievementBaseView>(menuId: number = MOUDLE_TYPE.MOUDLE_ACHIEVEMENT): Promise<T> {
      const until = async (probe: () => boolean, what: string) => {
        for (let i = 0; i < 60 && !probe(); i++) await run();
        if (!probe()) throw new Error(`${what} did not happen`);
      };
      UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_ACHIEVEMENT);
      await until(() => !!window()?.panels.has(MOUDLE_TYPE.MOUDLE_ACHIEVEMENT), "the window's first page");
      if (menuId !== MOUDLE_TYPE.MOUDLE_ACHIEVEMENT) {
        // the window takes one tab choice in 300 ms
        w.step(400);
        window()!.selectMenu(menuId, false);
        await until(() => !!window()?.panels.has(menuId), `the page of menu ${menuId}`);
      }
      const page = window()!.panels.get(menuId)!.getComponent(View) as T;
      await until(() => page.record !== null, "the page's record");
      // the rows one frame after the start, the list two more, its cells and their fill
      await run(6);
      return page;
    },
  };
}
