import type { CommonView } from "../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import type { Component } from "../../src/engine/core/Component";
import type { Node } from "../../src/engine/core/Node";
import { switchHeroTab } from "../../src/modules/general/GeneralAddPos";
import { StaticData } from "../../src/static_data/StaticData";
import { GeneralServerState, type HeroRecord } from "./GeneralScript";
import { receive, sentRequests } from "./roleHarness";
import { keyTextsAndToasts } from "./screenHarness";
import { createWorld, LayeredSource, type UIWorld, type WorldOptions } from "./world";

export interface HeroWorld {
  w: UIWorld;
  toasts: Array<[string, number | undefined]>;
  /** Puts the heroes in the store as the full hero list does. */
  heroes(records: HeroRecord[]): void;
  /** The requests sent so far of one id. */
  sent(id: number): Array<Record<string, any>>;
  /** Opens the hero screen on its main tab and waits until its list has made its cells. */
  openHeroScreen(): Node;
  /** Opens the hero screen, then one of its other tabs; waits until that tab's hero list is in and settled. */
  openHeroTab(menuId: number, ready?: (tab: Node) => boolean): Node;
  /** The open view of a module, once its prefab is in. */
  view<T extends Component>(module: string, type: new (...a: any[]) => T): T | null;
  /** Opens a view through the view manager and waits until it has started. */
  open<T extends Component>(module: string, type: new (...a: any[]) => T, ...params: unknown[]): T;
  /** A node by path, or a failure naming it. */
  at(root: Node, path: string): Node;
}

/** `slots`: the role's hero slots; `battle`: the battle bundle (the soldier clips) loaded too. */
export function heroWorld(opts: { slots?: number; tables?: WorldOptions["tables"]; battle?: boolean } = {}): HeroWorld {
  // the icon and battle bundles hold only art, which the repository does not ship: empty and known to be, their pictures stand in as placeholders
  const art = new MemorySource(true).addBundle("icon");
  if (opts.battle) art.addBundle("battle");
  const w = createWorld({
    assets: new LayeredSource(art),
    ui: true,
    game: true,
    tables: opts.tables ?? true,
    bundles: opts.battle ? ["res", "icon", "battle"] : ["res", "icon"],
  });
  const toasts = keyTextsAndToasts();
  const role = w.account.role;
  role.level = 60;
  role.generalNumsMax = opts.slots ?? 20;
  const view = <T extends Component>(module: string, type: new (...a: any[]) => T): T | null =>
    UIManager.instance.getView(module)?.node?.getComponent(type) ?? null;
  const at = (root: Node, path: string) => {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`no node ${path} under ${root.name}`);
    return n;
  };
  return {
    w,
    toasts,
    heroes(records) {
      const state = new GeneralServerState({ owned: records, chunk: Math.max(1, records.length) });
      for (const [id, rec] of state.allGenerals()) receive(w.sock, id as never, rec as never);
    },
    sent(id) {
      return sentRequests(w.sock)
        .filter((r) => r.id === id)
        .map((r) => r.record);
    },
    openHeroScreen() {
      const menus = StaticData.instance.mainCityDialogConfig!.getMenus(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL).join(",");
      UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL, menus);
      let tab: Node | undefined;
      w.until(() => {
        const c = UIManager.instance.getView(
          ViewModule.COMMON_VIEW,
          MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL,
        ) as CommonView | null;
        tab = c?.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
        return !!tab?.getChildByPath("nodeGeneralList/GeneralListPanel");
      }, 200);
      // the cells come frame by frame, then the list scrolls to its selection
      w.until(
        () =>
          (tab!.getChildByPath("nodeGeneralList/GeneralListPanel/lbCount") as any)?.getComponent?.("Label")?.string !==
          "0/1",
        200,
      );
      for (let i = 0; i < 5; i++) w.tick();
      return tab!;
    },
    openHeroTab(menuId, ready = () => true) {
      this.openHeroScreen();
      // the tab buttons take no second choice within 300 ms
      w.step(400);
      switchHeroTab(menuId);
      let tab: Node | undefined;
      w.until(() => {
        const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL) as CommonView;
        tab = c?.panels.get(menuId);
        return !!tab?.getChildByPath("nodeGeneralList/GeneralListPanel") && ready(tab);
      }, 200);
      for (let i = 0; i < 5; i++) w.tick();
      return tab!;
    },
    view,
    open(module, type, ...params) {
      UIManager.instance.show(module, undefined, undefined, ...params);
      w.until(() => !!view(module, type), 60);
      w.tick();
      return view(module, type)!;
    },
    at,
  };
}
