/*
 * Lists the heroes who may teach a child, tracks the picked one and sends the choice to the
 * server. Opening draws a cell for each candidate and picks the first; after that, picks arrive
 * through CHILD_TEACHER_SELECT_EVENT, which the cells emit and the card hears as well. Confirming
 * needs both a child, given to init, and a pick. The view then closes without waiting for an
 * answer.
 */
import { Account } from "../../cache/Account";
import type { ChildPanelRequest } from "../../cache/Child";
import type { ChildData } from "../../cache/ChildData";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { PopView } from "../../core/common/PopView";
import { CHILD_PANEL_TYPE } from "../../core/enum/ChildEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { ChildTeacherGeneralnfo } from "./ChildTeacherGeneralnfo";
import { ChildTeacherToggle } from "./ChildTeacherToggle";
import { show } from "./ChildViewParts";

/** Who may teach: every owned hero but the children's own, strongest quality and level first. */
export function teacherCandidates(heroes: Iterable<GeneralData>): GeneralData[] {
  // Spreading turns any iterable into a fresh array, so sorting leaves the source order alone.
  // Quality 5 at level 10 comes before quality 4 at level 90; with both equal, the smaller id goes
  // first, which keeps the order stable between openings.
  return [...heroes]
    .filter((g) => !g.isChild)
    .sort((a, b) => b.quality_type - a.quality_type || b.level - a.level || a.id - b.id);
}

/**
 * The teacher choice: the candidate heroes as cells, the tapped one on the card, and the confirm
 * that sets the child's teacher on the server.
 */
export class ChildTeacherView extends PopView {
  _cellPrefab: Prefab | null = null;
  private _child: ChildData | null = null;
  private _picked: GeneralData | null = null;

  override init(child?: ChildData): void {
    this._child = child ?? null;
  }

  override onLoad(): void {
    this.node.getChildByPath("bg/btnSure")?.on(CLICK_TYPE.CLICK, this._onSure, this);
    this.node.getChildByPath("bg/btnClose")?.on(CLICK_TYPE.CLICK, this._onClose, this);
    this.subscribeEvent(EventEnum.CHILD_TEACHER_SELECT_EVENT, (g) => this._pick(g as GeneralData), "loaded");
    const heroes = teacherCandidates(Account.get().role.general.generalList.values());
    const content = this.node.getChildByPath("bg/list/view/content");
    // The cells must exist before the first pick below, since _pick marks the ones it finds under
    // content.
    if (content && this._cellPrefab)
      heroes.forEach((g, i) => {
        const n = instantiate(this._cellPrefab!);
        n.name = `teacher${i}`;
        content.addChild(n);
        n.getComponent(ChildTeacherToggle)?.init(g);
      });
    // With no candidates this is null: the card stays unfilled and _onSure does nothing.
    const first = heroes[0] ?? null;
    const card = this.node.getChildByPath("bg/card")?.getComponent(ChildTeacherGeneralnfo);
    // The first hero is handed over directly because no event is emitted for it. This works
    // whether or not the card has started, as its setter keeps the hero until it can draw.
    if (card) card.generalData = first;
    this._pick(first);
  }

  private _pick(g: GeneralData | null): void {
    // Cells are matched by object identity, not by id, so the hero must be the same object the
    // cell was given. The extra test on g stops a null pick from marking a cell that has no hero.
    this._picked = g;
    const content = this.node.getChildByPath("bg/list/view/content");
    for (const n of content?.children ?? ([] as Node[]))
      show(n.getChildByName("sel"), n.getComponent(ChildTeacherToggle)?.general === g && !!g);
  }

  private _onSure(): void {
    const c = this._child;
    const g = this._picked;
    if (!c || !g) return;
    // The child is named by its position and the teacher by hero id. Nothing is changed locally
    // here.
    Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_TEACHER, { pos: c.pos, teacherId: g.id });
    UIManager.instance.hide(ViewModule.CHILD_TEACHER_VIEW);
    // chosen from the school itself, the school's section panel comes back with its lesson button;
    // over a lessons view the choice only changes that view's teacher
    const ui = UIManager.instance;
    if (!ui.getView(ViewModule.CHILD_REBUILD_ATTR_VIEW) && !ui.getView(ViewModule.CHILD_REBUILD_SKILL_VIEW))
      EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
        type: CHILD_PANEL_TYPE.SECTION_INFO,
        data: c,
      } satisfies ChildPanelRequest);
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.CHILD_TEACHER_VIEW);
  }
}

registerComponent("ChildTeacherView", ChildTeacherView);
