// The child school opened over the demo children, with the boxes and views it asks for recorded.
import { vi } from "vitest";
import type { ChildData } from "../../../src/cache/ChildData";
import { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Node } from "../../../src/engine/core/Node";
import { ChildSchoolView } from "../../../src/modules/child/ChildSchoolView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { ChildServerState, childStruct } from "../../support/ChildScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import type { GoodsList, Ledger } from "../../support/RoleLedger";
import { receive, receiveReply } from "../../support/roleHarness";

export interface SchoolWorld extends HeroWorld {
  /** The views asked for that the test stands in for: module and parameters. */
  shown: Array<[string, unknown[]]>;
  /** The plain message boxes asked for: text and confirm. */
  boxes: Array<{ text: string; ok?: () => void; option?: MessageBoxOption }>;
  /** Opens the school (with a record to choose first, or none) and lets its first panels in. */
  openSchool(child?: ChildData): ChildSchoolView;
  /** Puts children in the cache as the entry push does. */
  children(state: ChildServerState | ReturnType<typeof childStruct>[]): void;
  frames(n?: number): void;
}

/** Views this test opens for real; every other one is recorded and not opened. */
const REAL = new Set<string>([
  ViewModule.CHILD_SCHOOL_VIEW,
  ViewModule.CHILD_CHANGE_NAME_VIEW,
  ViewModule.CHILD_DESC_VIEW,
  ViewModule.CHILD_TEACHER_VIEW,
]);

/** `real`: more views this test opens for real. */
export function schoolWorld(extra: readonly string[] = []): SchoolWorld {
  const real_ = new Set(extra);
  const h = heroWorld();
  const shown: Array<[string, unknown[]]> = [];
  const boxes: Array<{ text: string; ok?: () => void; option?: MessageBoxOption }> = [];
  const ui = UIManager.instance;
  const real = ui.show.bind(ui);
  vi.spyOn(ui, "show").mockImplementation((module: string, type?: any, loading?: any, ...params: any[]) => {
    if (module === ViewModule.MESSAGE_BOX_VIEW) {
      const o = params[0];
      if (o instanceof MessageBoxOption) boxes.push({ text: o.content, ok: o.success ?? undefined, option: o });
      else boxes.push({ text: String(o), ok: params[2] });
      return;
    }
    if (REAL.has(module) || real_.has(module)) {
      real(module, type, loading, ...params);
      return;
    }
    shown.push([module, params]);
  });
  const frames = (n = 5) => {
    for (let i = 0; i < n; i++) h.w.tick();
  };
  return Object.assign(h, {
    shown,
    boxes,
    frames,
    children(state: ChildServerState | ReturnType<typeof childStruct>[]) {
      if (Array.isArray(state))
        receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILDREN_INFO, { num: state.length, childs: state });
      else receiveReply(h.w.sock, state.list());
    },
    openSchool(child?: ChildData) {
      const v = h.open(ViewModule.CHILD_SCHOOL_VIEW, ChildSchoolView, ...(child ? [child] : []));
      frames();
      return v;
    },
  });
}

/** A node under `root` by its name at any depth. */
export function find(root: Node, name: string): Node {
  const walk = (n: Node): Node | null => {
    for (const c of n.children) {
      if (c.name === name) return c;
      const d = walk(c);
      if (d) return d;
    }
    return null;
  };
  const n = walk(root);
  if (!n) throw new Error(`no node ${name} under ${root.name}`);
  return n;
}

/** A ledger of gold alone, over a plain purse: what the local run's lessons and energy take. */
export function goldLedger(role: { gold: number }): Ledger {
  const total = (p: GoodsList) => [p].flat().reduce((n, g) => n + g.amount, 0);
  return {
    count: () => role.gold,
    canPay: (p) => role.gold >= total(p),
    pay: (p) => {
      if (role.gold < total(p)) return false;
      role.gold -= total(p);
      return true;
    },
    credit: (p) => void (role.gold += total(p)),
  };
}
