// The claim dressing tabs' world: the equipment detail world (heroes Liu Bei 27 and Guan Yu 101,
// items and treasures as the server sends them) with the scripted claim server answering every
// claim request the client sends, and the dressing group opened as the formation hub opens it.
import type { CommonView } from "../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Node } from "../../src/engine/core/Node";
import type { RequestId } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import { type ClaimScriptOptions, ClaimServerState, claimScript } from "./ClaimScript";
import { type DetailWorld, detailWorld } from "./equipDetailHarness";
import { receiveReply, sentRequests } from "./roleHarness";

export interface ClaimDressWorld extends DetailWorld {
  server: ClaimServerState;
  /** Answers every request sent since the last answer, then runs a frame. */
  answer(): void;
  /** The mode's equipment and treasure lists of both formations arrive, as the tabs ask for them. */
  lists(): void;
  /** The claim requests of one id sent so far. */
  claimSent(id: number): Array<Record<string, any>>;
  /** Opens the dressing group on a tab, as formation `type`'s dressing button does; waits for the panels. */
  openTab(
    menu:
      | MOUDLE_TYPE.MODULE_CLAIM_EQUIP
      | MOUDLE_TYPE.MODULE_CLAIM_TREASURE
      | MOUDLE_TYPE.MODULE_CLAIM_SOLDIER
      | MOUDLE_TYPE.MODULE_CLAIM_WEAPON
      | MOUDLE_TYPE.MODULE_CLAIM_KISMET,
    type?: 1 | 2,
  ): Node;
}

export function claimDressWorld(level = 250, opts: ClaimScriptOptions = {}): ClaimDressWorld {
  const d = detailWorld(level);
  const role = d.w.account.role;
  const server = new ClaimServerState({
    itemType: (id) => role.equipment.getEquipmentData(id)?.type ?? 0,
    treasureType: (id) => role.treasure.allTreasureList.get(id)?.type ?? 0,
    ...opts,
  });
  const script = claimScript(server);
  let seen = 0;
  const answer = () => {
    const sent = sentRequests(d.w.sock);
    while (seen < sent.length) {
      const req = sent[seen++]!;
      for (const reply of script.get(req.id as RequestId)?.(req.record) ?? []) receiveReply(d.w.sock, reply);
    }
    d.w.tick();
  };
  for (const reply of server.infos("formation")) receiveReply(d.w.sock, reply);
  return {
    ...d,
    server,
    answer,
    lists() {
      for (const reply of [...server.infos("equipment"), ...server.infos("treasure")]) receiveReply(d.w.sock, reply);
    },
    claimSent: (id) =>
      sentRequests(d.w.sock)
        .filter((r) => r.id === id)
        .map((r) => r.record),
    openTab(menu, type = 1) {
      role.claim.defaultFormationType = type;
      const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MODULE_CLAIM_EQUIP);
      UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, menu, group?.menusId ?? "");
      let tab: Node | undefined;
      d.w.until(() => {
        answer();
        const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, menu) as CommonView | null;
        tab = c?.panels.get(menu);
        // the soldier, weapon and kismet tabs hold their panels directly
        return ((tab?.getChildByName("container") ?? tab)?.children.length ?? 0) > 0;
      }, 200);
      d.w.tick();
      return tab!;
    },
  };
}
