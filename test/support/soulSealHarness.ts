/*
 * Builds a game world for soul-seal tests in which the client and a scripted server start from the
 * same heroes, seals and stocks. The hero list goes to the client first, then the resources and
 * the seal list taken from the server state. After that, requests wait on the fake socket until
 * `serve` pumps the script, so a test decides when answers arrive. Opening the tab ends with one
 * such round.
 */
import type { CommonView } from "../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { COUNTRY_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Node } from "../../src/engine/core/Node";
import { StaticData } from "../../src/static_data/StaticData";
import { ScriptedServer } from "./EnterGameScript";
import { GeneralServerState, type HeroRecord, type SealRecord } from "./GeneralScript";
import { type HeroWorld, heroWorld } from "./generalHarness";
import { receive } from "./roleHarness";
import { type SoulSealScriptOptions, SoulSealServerState, sealTables, soulSealScript } from "./SoulSealScript";
import { WeaponServerState } from "./WeaponScript";

export interface SealWorld extends HeroWorld {
  state: SoulSealServerState;
  server: ScriptedServer;
  /** Answers what the client asked since the last call, and lets the answers land. */
  serve(): void;
  /** The soul-seal tab, opened from its menu. */
  openTab(): Node;
}

/**
 * `heroes` is omitted from the script's options because here it holds plain records, from which
 * `sealWorld` builds the server state.
 */
export interface SealWorldOptions extends Omit<SoulSealScriptOptions, "heroes" | "weapons"> {
  heroes?: HeroRecord[];
  seals?: SealRecord[];
  /**
   * Replaces the default stock whole, without merging: `{ 13: 1 }` leaves no entry for 30 or 31.
   */
  drawings?: Record<number, number>;
  stones?: number;
  country?: number;
  level?: number;
}

/** A role in the game over the seal tables, with its heroes, seals and stocks as the seal server holds them. */
export function sealWorld(opts: SealWorldOptions = {}): SealWorld {
  const h = heroWorld({ tables: sealTables() });
  const role = h.w.account.role;
  role.level = opts.level ?? 400;
  role.countryId = opts.country ?? COUNTRY_TYPE.WEI;
  const heroes = new GeneralServerState({ owned: opts.heroes ?? [], seals: opts.seals ?? [] });
  // The spread must come first, so that the state object built above overrides the plain records
  // in `opts.heroes`.
  const state = new SoulSealServerState({
    ...opts,
    heroes,
    weapons: new WeaponServerState({ drawings: opts.drawings ?? { 13: 12, 30: 8, 31: 8 }, stones: opts.stones ?? 300 }),
  });
  h.heroes(opts.heroes ?? []);
  const server = new ScriptedServer(h.w.sock, soulSealScript(state));
  const land = () => {
    const [id, rec] = state.resources();
    receive(h.w.sock, id as never, rec as never);
    const [lid, list] = heroes.sealInfo();
    receive(h.w.sock, lid as never, list as never);
  };
  land();
  const serve = () => {
    // An answer may make the client ask again, hence the repeated rounds; the cap of five ends an
    // endless exchange. Pumps returning 2, 1, 0 give two ticks here and one more below.
    for (let i = 0; i < 5 && server.pump() > 0; i++) h.w.tick();
    h.w.tick();
  };
  return {
    ...h,
    state,
    server,
    serve,
    openTab() {
      const menus = StaticData.instance.mainCityDialogConfig!.getMenus(MOUDLE_TYPE.MODULE_SOUL_SEAL).join(",");
      UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MODULE_SOUL_SEAL, menus);
      let tab: Node | undefined;
      h.w.until(() => {
        const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_SOUL_SEAL) as CommonView | null;
        tab = c?.panels.get(MOUDLE_TYPE.MODULE_SOUL_SEAL);
        return !!tab;
      }, 200);
      for (let i = 0; i < 3; i++) h.w.tick();
      // Answers what the tab has requested during the frames above, so the caller gets it with
      // those replies delivered.
      serve();
      return tab!;
    },
  };
}
