import type { CommonView } from "../../src/core/common/CommonView";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { COUNTRY_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Node } from "../../src/engine/core/Node";
import { SOUL_SEAL_ACHIEVEMENT_MENU } from "../../src/modules/general/orangeGeneral/AchievementOrangeView";
import { StaticData } from "../../src/static_data/StaticData";
import { ScriptedServer } from "./EnterGameScript";
import { type HeroRecord, heroRecord } from "./GeneralScript";
import { type HeroWorld, heroWorld } from "./generalHarness";
import { type KismetScriptOptions, KismetServerState, kismetScript, kismetTables } from "./KismetScript";
import { receive } from "./roleHarness";
import { type RecordedBox, recordMessageBoxes } from "./screenHarness";
import { WeaponServerState } from "./WeaponScript";

export interface KismetWorld extends HeroWorld {
  state: KismetServerState;
  server: ScriptedServer;
  boxes: RecordedBox[];
  /** Answers what the client asked since the last call, and lets the answers land. */
  serve(): void;
  /** The kismet tab of the hero screen, as the hero panel's kismet button opens it. */
  openTab(): Node;
  /** The soul-seal achievements' tab beside the soul seals. */
  openAchievements(): Node;
}

export interface KismetWorldOptions extends KismetScriptOptions {
  /** Owned heroes by id (the gold ones get their kismet records from the server). */
  heroes?: number[] | HeroRecord[];
  country?: number;
  /** Drawing id -> count, sent one drawing a packet (the weapon server's state otherwise). */
  drawings?: Record<number, number>;
  /** Tables put over the fixture's (the gold heroes' hero table by default). */
  tables?: Record<string, unknown>;
}

/** A role at the kismets' opening level, with its heroes and the kismet server's records, drawings and jade. */
export function kismetWorld(opts: KismetWorldOptions = {}): KismetWorld {
  const h = heroWorld({ tables: opts.tables ?? kismetTables() });
  const role = h.w.account.role;
  role.level = CommonConfig.KISMET_OPEN_LEVEL;
  role.countryId = opts.country ?? COUNTRY_TYPE.WEI;
  const weapons = opts.drawings
    ? new WeaponServerState({ drawings: opts.drawings, stones: 300, perPacket: 1 })
    : undefined;
  const state = new KismetServerState({ ...opts, weapons: opts.weapons ?? weapons });
  const server = new ScriptedServer(h.w.sock, kismetScript(state));
  const boxes = recordMessageBoxes();
  const serve = () => {
    for (let i = 0; i < 5 && server.pump() > 0; i++) h.w.tick();
    h.w.tick();
  };
  const heroes = (opts.heroes ?? [205]).map((x) => (typeof x === "number" ? heroRecord({ id: x, level: 100 }) : x));
  h.heroes(heroes);
  const [id, rec] = state.resources();
  receive(h.w.sock, id as never, rec as never);
  serve();
  const openMenu = (menu: number, group: number): Node => {
    const menus = StaticData.instance.mainCityDialogConfig!.getMenus(group).join(",");
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, menu, menus);
    let tab: Node | undefined;
    h.w.until(() => {
      const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, menu) as CommonView | null;
      tab = c?.panels.get(menu);
      return !!tab;
    }, 200);
    for (let i = 0; i < 3; i++) h.w.tick();
    serve();
    return tab!;
  };
  return {
    ...h,
    state,
    server,
    boxes,
    serve,
    openTab: () => openMenu(MOUDLE_TYPE.MOUDLE_KISMET, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL),
    openAchievements: () => openMenu(SOUL_SEAL_ACHIEVEMENT_MENU, SOUL_SEAL_ACHIEVEMENT_MENU),
  };
}
