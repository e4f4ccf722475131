// The formation screen opened as the formation menu's panel, over the demo heroes and the
// scripted formation server's formations.
import type { CommonView } from "../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Node } from "../../src/engine/core/Node";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { GeneralFormationUI } from "../../src/modules/general/formation/GeneralFormationUI";
import { GeneralListFormationUI } from "../../src/modules/general/formation/GeneralListFormationUI";
import { StaticData } from "../../src/static_data/StaticData";
import type { Reply } from "./EnterGameScript";
import { type FormationSeed, FormationServerState } from "./FormationScript";
import { demoHeroes } from "./GeneralScript";
import type { HeroWorld } from "./generalHarness";
import { receive } from "./roleHarness";

export interface FormationScreenOptions {
  formations?: Record<number, FormationSeed>;
  defaultId?: number;
  /** The opener's extra parameter (the arena view in the arena variant). */
  form?: unknown;
  /** The two recruitable demo heroes join the owned ones. */
  more?: boolean;
  /** Runs once the heroes are in, before the screen opens. */
  before?: () => void;
}

export interface FormationScreen {
  server: FormationServerState;
  tab: GeneralListFormationUI;
  screen: GeneralFormationUI;
  /** Feeds a server answer. */
  feed(reply: Reply): void;
}

/** Opens the formation screen on its hero tab and waits until the hero list has its cells. */
export function openFormationScreen(h: HeroWorld, opts: FormationScreenOptions = {}): FormationScreen {
  const server = new FormationServerState({ formations: opts.formations, defaultId: opts.defaultId });
  const d = demoHeroes();
  h.heroes(opts.more ? [...d.owned, ...d.recruitable] : d.owned);
  opts.before?.();
  const feed = ([id, rec]: Reply) => receive(h.w.sock, id as never, rec as never);
  for (const r of server.pushes()) feed(r);
  const menus = StaticData.instance.mainCityDialogConfig!.getMenuGroup(MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION)!.menusId;
  const extra = opts.form ? [opts.form] : [];
  UIManager.instance.show(
    ViewModule.COMMON_VIEW,
    undefined,
    undefined,
    MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION,
    menus,
    ...extra,
  );
  let tab: GeneralListFormationUI | null = null;
  h.w.until(() => {
    const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION) as CommonView;
    tab = c?.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION)?.getComponentInChildren(GeneralListFormationUI) ?? null;
    return (tab?.listPanel?.cells.length ?? 0) > 0;
  }, 300);
  for (let i = 0; i < 10; i++) h.w.tick();
  const t = tab! as GeneralListFormationUI;
  return { server, tab: t, screen: t.node.parent!.parent!.getComponent(GeneralFormationUI)!, feed };
}

/** A point above and right of a node's box: outside every slot. */
export function beside(node: Node): { x: number; y: number } {
  const p = node.worldBounds();
  return { x: p.xMax + 60, y: p.yMax + 40 };
}

/** A drag: pressed on `from`, moved by (dx, dy) to start it, then onto `to` and released there. */
export function dragOnto(from: Node, to: Node | { x: number; y: number }, dx: number, dy: number): void {
  const t = touchDriver.press(from);
  t.moveBy(dx, dy, 2);
  t.moveTo(to, 4);
  t.release();
}
