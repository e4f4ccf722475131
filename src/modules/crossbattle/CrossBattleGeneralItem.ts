/*
 * Draws one row of the formation panel from the member at its index, and repeats this on member
 * and general changes. A pair of toggles decides how much is drawn: the second is for the player
 * who still has to pick a general, the first for other cases, and only with the first checked are
 * the icon, border and status filled in. The icon also carries the member as drag data.
 */
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { CROSS_TEAM_SIZE } from "../../core/enum/CrossBattleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Widget } from "../../engine/components/Widget";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CrossMemberInfo } from "../../network/protocol/ProtocolCrossBattle";
import { text } from "../../utils/StringUtil";
import {
  crossBattle,
  find,
  generalLook,
  qualityColor,
  setGeneralImage,
  setImage,
  setLabel,
  show,
  toggleOf,
} from "./CrossBattleUI";
import { ListGeneralDrag } from "./ListGeneralDrag";

const GREY = new Color(128, 128, 128);
const NAME = new Color(241, 78, 61);
const STATUS = new Color(254, 255, 170);
/**
 * Highest quality with a border image here. The head item's frames use another image set with a
 * limit of its own.
 */
const BORDER_MAX = 7;

/** A member of the team formation panel: name, general and whether it stands on the grid. */
export class CrossBattleGeneralItem extends UIItem {
  index = 0;

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST, this.refresh, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_GENERAL, this.refresh, "loaded");
    this._p("icon")?.on("touch-end", this.onLookGeneral, this);
    this._p("select_btn")?.on("click", this.onSelectGeneral, this);
  }

  override init(index: number): void {
    this.index = index;
    this.refresh();
  }

  private _p(name: string): Node | null {
    return find(this.node, name);
  }

  private _member(): CrossMemberInfo | null {
    return crossBattle().members[this.index] ?? null;
  }

  refresh(): void {
    const nameNode = this._p("member_name");
    // A row past the team size gets a fixed text in place of a name and nothing else is touched.
    if (this.index >= CROSS_TEAM_SIZE) {
      setLabel(nameNode, text("crossBattle.text75"));
      return;
    }
    const cb = crossBattle();
    setLabel(nameNode, "");
    show(this._p("leader_flag"), false);
    const m = this._member();
    const first = toggleOf(this._p("toggle1"));
    const second = toggleOf(this._p("toggle2"));
    if (m) {
      setLabel(nameNode, `${m.name} Lv${m.level}`);
      if (nameNode) nameNode.color = m.offline !== 0 ? GREY : NAME;
      show(this._p("leader_flag"), cb.isTeamLeader(m));
      // Only the player's own row switches to the second toggle. Another member without a general
      // stays on the first, where the missing look hides the icon.
      if (cb.isSelfMember(m) && (!m.general || m.general.generalId === 0)) second?.check();
      else first?.check();
    } else first?.check();
    // Read after check() has run above, so it reflects the toggle chosen in this pass. With the
    // second toggle on, there is no general to draw.
    if (!first?.isChecked) return;
    const icon = this._p("icon");
    const look = m ? generalLook(m.general) : null;
    if (!m || !look) {
      show(icon, false);
      return;
    }
    show(icon, true);
    setGeneralImage(icon, look);
    const gname = this._p("general_name");
    setLabel(gname, m.general.name);
    const c = qualityColor(look.quality);
    if (gname && c) gname.color = c;
    // The drag component is added on the first draw and reused later, so repeated refreshes
    // replace its data without stacking components.
    if (icon) (icon.getComponent(ListGeneralDrag) ?? icon.addComponent(ListGeneralDrag)).data = m;
    if (look.quality >= 1 && look.quality <= BORDER_MAX) {
      const border = this._p("border");
      // Quality 3 loads the image ending in ui_d_14_3. The widget is aligned again after the image
      // has been swapped.
      setImage(border, `${OvixPath.MODULES_UI}cross_battle/ui_d_14_${look.quality}`);
      border?.getComponent(Widget)?.updateAlignment();
    }
    const status = this._p("status");
    // Being offline takes precedence over the grid position in the status text.
    if (m.offline !== 0) {
      setLabel(status, text("crossBattle.text83"));
      if (status) status.color = GREY;
    } else {
      // Position 0 means the general is not placed on the grid and gives text84; other positions
      // give text85.
      setLabel(status, text(m.general.formationPos === 0 ? "crossBattle.text84" : "crossBattle.text85"));
      if (status) status.color = STATUS;
    }
  }

  onLookGeneral(): void {
    const m = this._member();
    // Without a chosen general there is nothing to look at, so the touch is ignored.
    if (!m || !m.general || m.general.generalId === 0) return;
    if (crossBattle().isSelfMember(m)) UIManager.instance.show(ViewModule.CROSSBATTLE_SELECT_GENERAL_VIEW);
    else UIManager.instance.show(ViewModule.CROSSBATTLE_GENERAL_DETAIL_VIEW, null, null, m.general);
  }

  onSelectGeneral(): void {
    UIManager.instance.show(ViewModule.CROSSBATTLE_SELECT_GENERAL_VIEW);
  }
}

registerComponent("CrossBattleGeneralItem", CrossBattleGeneralItem);
