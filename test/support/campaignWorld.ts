// A role in the game whose campaign and fight requests the scripted server answers over the fake
// socket, with the real view manager and the repository's prefabs, texts that show their keys, and
// recorders of toasts and of the busy ring: the world of the campaign screens' tests.
import { vi } from "vitest";
import { UIManager } from "../../src/core/manager/UIManager";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StringUtil } from "../../src/utils/StringUtil";
import "./allComponents";
import { type BattleScriptOptions, type BattleServerState, battleScript } from "./BattleScript";
import { type CampaignScriptOptions, type CampaignServerState, campaignScript } from "./CampaignScript";
import { type Script, ScriptedServer, scriptedFrames, zeroRecord } from "./EnterGameScript";
import { receive } from "./roleHarness";
import { createWorld, LayeredSource, type UIWorld } from "./world";

export interface CampaignWorldOptions extends Omit<CampaignScriptOptions, "battle"> {
  /** Table files in place of the fixture's. */
  tables?: Record<string, unknown>;
  /** The role's current campaign; the last opened by default. */
  current?: number;
  /** How the fights are answered; won stage fights pass their stages. */
  fights?: BattleScriptOptions;
  /** Military orders and soldiers of the role data. */
  orders?: number;
  soldiers?: number;
  /** More of the server's scripts (formations, heroes) beside the campaign's and the fights'. */
  scripts?: Script[];
  /**
   * Load the icon bundle as the fight screens do (the repository ships none: an empty one, known
   * to be, stands in, so its pictures are placeholders).
   */
  iconBundle?: boolean;
}

export interface CampaignWorld {
  w: UIWorld;
  server: ScriptedServer;
  state: CampaignServerState;
  battle: BattleServerState;
  toasts: Array<[string, number | undefined]>;
  /** How often the busy ring was shown and hidden. */
  ring: { shown: number; hidden: number };
  /** Answers every request sent so far, and those the answers bring, until none is left. */
  pump(): void;
  /** Runs frames, answering what the client asked and letting loads complete between them. */
  run(frames?: number): Promise<void>;
  /** The records of the requests of one id, in order (those not answered yet are answered first). */
  sent(id: number): Array<Record<string, any>>;
}

export function campaignWorld(opts: CampaignWorldOptions = {}): CampaignWorld {
  const { tables, current, fights, orders, soldiers, scripts, iconBundle, ...script } = opts;
  const w = createWorld({
    assets: iconBundle ? new LayeredSource(new MemorySource(true).addBundle("icon")) : "layered",
    game: true,
    ui: true,
    tables: tables ?? true,
    policy: "immediate",
    bundles: iconBundle ? ["res", "icon"] : ["res"],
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
  const battle = battleScript(fights);
  const campaign = campaignScript({ opened, ...script, battle: battle.state });
  const server = new ScriptedServer(
    w.sock,
    new Map([...battle.script, ...campaign.script, ...(scripts ?? []).flatMap((s) => [...s])]),
  );
  receive(
    w.sock,
    Protocol.S_2_C_CHAR_INFO,
    zeroRecord(Protocol.S_2_C_CHAR_INFO, {
      country_id: 1,
      military_order: orders ?? 0,
      soldier_num: soldiers ?? 0,
      counts: opened.length,
      counterpart_loc: opened,
      current_instance_id: current ?? opened.at(-1) ?? 0,
    }),
  );
  // above the menus' level limits
  w.account.role.level = 30;
  // map loads complete on promises
  const { pump, run } = scriptedFrames(w, server);
  return {
    w,
    server,
    state: campaign.state,
    battle: battle.state,
    toasts,
    ring,
    pump,
    run,
    sent: (id) => {
      pump();
      return server.requests.filter((r) => r.id === id).map((r) => r.record);
    },
  };
}
