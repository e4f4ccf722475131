// The technology and stable tests' world, city and openers.
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Node } from "../../src/engine/core/Node";
import { Protocol } from "../../src/network/protocol/Protocol";
import { commandWorld } from "./commandHarness";
import { receive } from "./roleHarness";
import type { UIWorld } from "./world";

/** A role in the game with the repository's prefabs and tables. */
export const techStableWorld: () => UIWorld = commandWorld;

/** The city's buildings: id (which is also the type here) to level. */
export function setBuildings(w: UIWorld, levels: Record<number, number>): void {
  const build_list = Object.entries(levels).map(([id, cur_level]) => ({
    id: Number(id),
    cur_level,
    build_type: Number(id),
  }));
  receive(w.sock, Protocol.S_2_C_CITY_INFOS, { build_num: build_list.length, build_list });
}

/** The technology tab as the military building opens it. */
export function openTechTab(w: UIWorld): Node {
  UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MOUDLE_TECHNOLOGY, "7");
  const tab = () => {
    const view = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_TECHNOLOGY) as {
      node: Node;
    } | null;
    return view?.node.getChildByPath(`container/${MOUDLE_TYPE.MOUDLE_TECHNOLOGY}`) ?? null;
  };
  w.until(() => !!tab(), 300);
  w.tick();
  w.tick();
  return tab()!;
}

/** The technology list as the server sends it. */
export function techList(levels: Record<number, number>) {
  const tech_list = Object.entries(levels).map(([id, level]) => ({ id: Number(id), level }));
  return { count: tech_list.length, tech_list };
}

/** Opens a view through the view manager and waits for it. */
export function openView(w: UIWorld, module: string, ...params: unknown[]): Node {
  UIManager.instance.show(module, null, null, ...params);
  w.until(() => !!UIManager.instance.getView(module), 300);
  w.tick();
  return (UIManager.instance.getView(module) as { node: Node }).node;
}

/** A held horse as the full information lists it. */
export type HeldHorseEntry = { ident: number; exp: number; isTrain?: boolean };

/** The server's full horse information: the horses and, where given, the counts. */
export function horseInfo(w: UIWorld, horses: HeldHorseEntry[], counts: Partial<Record<string, number>> = {}): void {
  const horseInfos = horses.map((h) => ({ ident: h.ident, exp: BigInt(h.exp), isTrain: h.isTrain ? 1 : 0 }));
  receive(w.sock, Protocol.S_2_C_HORSE_INFO, {
    rushTrainNum: counts.rushTrainNum ?? 0,
    rushTotalNum: counts.rushTotalNum ?? 10,
    trainNum: counts.trainNum ?? 0,
    achSorce: 0,
    forageNum: BigInt(counts.forageNum ?? 0),
    lowForageNum: BigInt(counts.lowForageNum ?? 0),
    num: horseInfos.length,
    horseInfos,
  });
}

/** The first node of that name below `root`, depth first. */
export function findNode(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deep = findNode(c, name);
    if (deep) return deep;
  }
  return null;
}
