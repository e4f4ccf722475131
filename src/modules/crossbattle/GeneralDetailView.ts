/*
 * Shows the details of one general taken from the team data. init stores the general before start
 * calls refresh, which looks up the soldier, occupation and skill in the static data and writes
 * them into numbered labels. Labels 4 to 7 also answer touches: pressing one opens a shared tip
 * box, moving drags the box along, and letting go hides it. A confirmed kick sends the request and
 * closes the view.
 */
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { Widget } from "../../engine/components/Widget";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import type { CrossGeneralInfo } from "../../network/protocol/ProtocolCrossBattle";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { crossBattle, find, generalLook, qualityColor, setImage, setLabel, show } from "./CrossBattleUI";

/**
 * Border pictures are used for qualities 1 to this one.
 */
const BORDER_MAX = 7;
const TIP_OFFSET = 5;
/**
 * These numbers are places in refresh's values array: soldier, occupation, skill and navy level.
 * tipText switches on the same numbers, so all three have to change together.
 */
const TIP_LABELS = [4, 5, 6, 7];

/** Another member's chosen general from the team data, with tips; the leader may kick its owner. */
export class GeneralDetailView extends UIView {
  general: CrossGeneralInfo | null = null;

  override init(general: CrossGeneralInfo): void {
    this.general = general ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath("title_parent/close")?.on("click", this.onClose, this);
    find(this.node, "kick_btn")?.on("click", this.onKickClick, this);
    show(this._tips(), false);
    for (const i of TIP_LABELS) {
      // The touch area is the label's parent, not the label itself. A label missing from the
      // prefab is skipped and simply has no tip.
      const holder = this._value(i)?.parent;
      if (!holder) continue;
      holder.on("touch-start", (e: EventTouch) => this._showTip(i, e), this);
      holder.on("touch-move", (e: EventTouch) => this._moveTip(e), this);
      holder.on("touch-end", () => show(this._tips(), false), this);
      // A touch may end as a cancel instead of an end, and without this the tip would stay open.
      holder.on("touch-cancel", () => show(this._tips(), false), this);
    }
  }

  override start(): void {
    super.start();
    this.refresh();
  }

  private _value(i: number): Node | null {
    return find(this.node, `value_${i}`);
  }

  private _tips(): Node | null {
    return find(this.node, "tips_box");
  }

  refresh(): void {
    const g = this.general;
    const look = generalLook(g);
    // With no general, or none that generalLook can resolve, the view keeps what the prefab shows.
    if (!g || !look) return;
    const n = this.node;
    show(find(n, "kick_btn"), crossBattle().isTeamLeader());
    const name = find(n, "general_name");
    setLabel(name, g.name);
    const c = qualityColor(look.quality);
    if (name && c) name.color = c;
    setImage(find(n, "general_icon"), look.icon);
    setLabel(find(n, "general_level"), `Lv${g.generalLevel}`);
    // Quality 7 loads "ui_d_14_7"; a quality outside 1 to 7 leaves the border as it is.
    if (look.quality >= 1 && look.quality <= BORDER_MAX) {
      const border = find(n, "border");
      setImage(border, `${OvixPath.MODULES_UI}cross_battle/ui_d_14_${look.quality}`);
      border?.getComponent(Widget)?.updateAlignment();
    }
    const data = StaticData.instance;
    const soldier = data.soldier?.getSoldierById(g.soldierId);
    if (soldier)
      setImage(find(n, "soldier_icon"), `${OvixPath.IMAGES_SOLDIER_ICON}${String(soldier.file ?? "").toLowerCase()}`);
    // The place in this array is the label number: entry 0 goes to value_0, entry 7 to value_7. A
    // new entry therefore belongs at the end, or the labels and tips after it shift. Leader,
    // attack and policy are cut to whole numbers, so 87.6 shows as 87.
    const values: Array<string | null> = [
      String(Math.floor(g.leader)),
      String(Math.floor(g.attack)),
      String(Math.floor(g.policy)),
      String(g.curSlodierNums),
      soldier ? String(soldier.name ?? "") : null,
      this._occupation()?.name != null ? String(this._occupation()!.name) : null,
      this._skill() ? String(this._skill()!.name ?? "") : null,
      `${g.navyLevel}${text("dialog.reward.text3")}`,
    ];
    values.forEach((v, i) => {
      // null marks a failed lookup and leaves that label untouched, while an empty string would
      // clear it.
      if (v !== null) setLabel(this._value(i), v);
    });
  }

  private _occupation() {
    // The occupation hangs on the static general record, not on the team data, so it is reached
    // through generalLook.
    const hero = generalLook(this.general)?.hero;
    return hero ? StaticData.instance.types?.getOccupation(Number(hero.occupationType) || 0) : undefined;
  }

  private _skill() {
    return this.general ? StaticData.instance.skill?.getSkillById(this.general.skillId) : undefined;
  }

  /** The tip of value label 4 to 7. */
  tipText(i: number): string {
    const data = StaticData.instance;
    const g = this.general;
    switch (i) {
      case 4: {
        // Content is used only when it is a list, and then just its first entry; in all other
        // cases the tip is empty.
        const content = g ? data.soldier?.getSoldierById(g.soldierId)?.Content : undefined;
        return String((Array.isArray(content) ? content[0]?.content : "") ?? "");
      }
      case 5: {
        const o = this._occupation();
        if (!o) return "";
        const soldierName = (id: unknown) => String(data.soldier?.getSoldierById(Number(id) || 0)?.name ?? "");
        // Two lines: the occupation's soldier increase, then the names of its two soldier types
        // joined by a comma. An unknown type leaves its side of the comma empty.
        return `${text("general.info.label8")}:${String(o.soldierNumIncrease ?? "")}\n${text("changeformation.general.soldier")}:${[soldierName(o.soldierId1), soldierName(o.soldierId2)].join(",")}`;
      }
      case 6:
        return String(this._skill()?.tooltip ?? "");
      default:
        // From the touch handlers only label 7, the navy level, gets here.
        return text("crossBattle.text98");
    }
  }

  private _showTip(i: number, e: EventTouch): void {
    const tips = this._tips();
    if (!tips) return;
    setLabel(find(tips, "tips_text"), this.tipText(i));
    // The box has to be shown before _moveTip, which does nothing while it is hidden.
    show(tips, true);
    this._moveTip(e);
  }

  /** The box follows the finger, 5 right and 5 up of it. */
  private _moveTip(e: EventTouch): void {
    const tips = this._tips();
    if (!tips?.active) return;
    // The touch is turned from world into this view's coordinates before the offset is added; a
    // touch at local (100, 40) puts the box at (105, 45).
    const at = this.node.toLocal(e.getLocation());
    tips.setPosition(at.x + TIP_OFFSET, at.y + TIP_OFFSET);
  }

  onClose(): void {
    this.disposeSelf();
  }

  onKickClick(): void {
    const g = this.general;
    if (!g) return;
    // The name is escaped because the message is rich text, where brackets in a name could be read
    // as markup. The callback uses the general held in g, so a later change of this.general does
    // not change who is kicked.
    MessageBox.Show(text("crossBattle.text25", StringUtil.escapeRichText(g.name)), null, () => {
      crossBattle().msg.kickMemberReq(BigInt(g.accid), g.serverNameLen, g.serverName);
      // The view closes at once, without waiting for the reply.
      this.disposeSelf();
    });
  }
}

registerComponent("GeneralDetailView", GeneralDetailView);
