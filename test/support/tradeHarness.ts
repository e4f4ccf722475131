// The trading screens under test: the pay road's role with real views (payHarness), the kinds
// of the toasts beside their texts, and the tabbed container's panels of the market's menus.
import { vi } from "vitest";
import type { CommonView } from "../../src/core/common/CommonView";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Node } from "../../src/engine/core/Node";
import { type PayFixture, payFixture } from "./payHarness";

export interface TradeFixture extends PayFixture {
  /** The kind of each toast, beside `toasts`. */
  toastKinds: number[];
  /** Opens the tabbed container on a menu of a group and answers that menu's panel once it is in. */
  openTab(menuId: number, menus?: string, ...params: unknown[]): Node;
}

/** The selected gifts and the market's two exchanges, one group. */
export const MARKET_MENUS = "46,29,48";

export function tradeFixture(): TradeFixture {
  const f = payFixture({ views: true });
  const toastKinds: number[] = [];
  const ui = UIManager.instance;
  vi.spyOn(ui, "showHyperText").mockImplementation((s: any, type?: any) => {
    f.toasts.push(String(s));
    toastKinds.push(Number(type ?? HYPER_TEXT_TYPE.NORMAL));
  });
  return Object.assign(f, {
    toastKinds,
    openTab(menuId: number, menus = MARKET_MENUS, ...params: unknown[]): Node {
      ui.show(ViewModule.COMMON_VIEW, undefined, undefined, menuId, menus, ...params);
      let panel: Node | undefined;
      f.world.until(() => {
        const c = ui.getView(ViewModule.COMMON_VIEW, menuId) as CommonView | null;
        panel = c?.panels.get(menuId);
        return !!panel;
      }, 120);
      if (!panel) throw new Error(`menu ${menuId} shows no panel`);
      return panel;
    },
  });
}
