// The elite troop tests' troop entries, tables and world.
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import type { Node } from "../../src/engine/core/Node";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { EliteForceSoldierEntry } from "../../src/network/protocol/ProtocolCommand";
import { receive } from "./roleHarness";
import { createWorld, LayeredSource, type UIWorld } from "./world";

/** A held troop as the server lists it: idle, commanded by nobody, skill slots at 1, 0, 0. */
export function troopEntry(id: number, fields: Partial<EliteForceSoldierEntry> = {}): EliteForceSoldierEntry {
  return {
    soldier_id: id,
    general_id: 0,
    nerve: 0,
    will: 0,
    endurance: 0,
    combat: 0,
    obey: 0,
    assign: 0,
    train_state: 0,
    add_up_time: 0,
    leader_atk: 1,
    leader_atk_def: 1,
    attack_atk: 1,
    attack_atk_def: 1,
    policy_atk: 1,
    policy_atk_def: 1,
    skill_reset_cd: 0,
    level: 1,
    free_reset_count: 0,
    needPush: 0,
    skill_list: [
      { pos: 0, level: 1 },
      { pos: 1, level: 0 },
      { pos: 2, level: 0 },
    ],
    ...fields,
  };
}

/** A troop list message's record. */
export function troopList(entries: EliteForceSoldierEntry[], counts: Partial<Record<string, number>> = {}) {
  return {
    canUnclokPos: counts.canUnclokPos ?? 2,
    allUnclokPos: counts.allUnclokPos ?? 3,
    enmeyCountryNum: counts.enmeyCountryNum ?? 0,
    neutralCountryNum: counts.neutralCountryNum ?? 0,
    military_reset_cd: counts.military_reset_cd ?? 0,
    soldierNum: entries.length,
    soldierList: entries,
  };
}

/** A role in the game with the repository's prefabs and tables. */
export function commandWorld(): UIWorld {
  return createWorld({
    // the loading ring's effect lies in the battle bundle, which holds only art: none ships
    assets: new LayeredSource(new MemorySource(true).addBundle("battle")),
    policy: "immediate",
    tables: true,
    services: true,
    bundles: ["res", "battle"],
    ui: true,
    game: true,
  });
}

/** Opens the elite troop container as the army office does, answered by `entries`; gives the troop tab. */
export function openTroopTab(
  w: UIWorld,
  entries: EliteForceSoldierEntry[],
  counts: Partial<Record<string, number>> = {},
): Node {
  w.account.role.command.getCommand();
  receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST, troopList(entries, counts));
  w.until(() => !!tab(), 300);
  w.tick();
  w.tick();
  return tab()!;
}

function tab(): Node | null {
  const view = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.DISPATCH) as { node: Node } | null;
  return view?.node.getChildByPath(`container/${MOUDLE_TYPE.DISPATCH}`) ?? null;
}

/** Opens a view through the view manager and waits for it. */
export function openCommandView(w: UIWorld, module: string, ...params: unknown[]): Node {
  UIManager.instance.show(module, null, null, ...params);
  w.until(() => !!UIManager.instance.getView(module), 300);
  w.tick();
  return (UIManager.instance.getView(module) as { node: Node }).node;
}
