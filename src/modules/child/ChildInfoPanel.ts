/*
 * Presents a child by the section it has reached and leads on to the view for its next growth
 * step. updateInfo stores the child and the panel type and draws title, picture, hint and button
 * text from tables indexed by section. The step-up button looks the child up again in the role's
 * data and chooses a view by section first, then by the stored panel type. The achievement button
 * opens its view when the child has at least one achievement of any kind.
 */
import { Account } from "../../cache/Account";
import type { ChildData } from "../../cache/ChildData";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { CHILD_PANEL_TYPE, CHILD_SECTION } from "../../core/enum/ChildEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { text } from "../../utils/StringUtil";
import { image, label, show } from "./ChildViewParts";

/** The title key, picture and hint picture of a child's tier, by section. */
export interface ChildTier {
  title: string;
  picture: string;
  hint: string | null;
}

const LEARN = "child.title.learn";
const AWAKE = "child.title.awake";
const CITY = "wifeandson.advance.text8";
const PURPLE = "child.desc.text2";
const ORANGE = "label.orangechild.text1";
/**
 * The index is the section, so the order matters: six equal entries cover sections 0 to 5, the
 * next is 6, and the last is 16. For example, section 7 is the first with the AWAKE title and
 * section 13 the first with PURPLE. Inserting an entry shifts all later sections.
 */
const TIERS: readonly ChildTier[] = [
  ...Array.from({ length: 6 }, () => ({ title: LEARN, picture: "ui_a_3057_1", hint: null })),
  { title: LEARN, picture: "ui_a_3057_1", hint: "ui_d_3027" },
  { title: AWAKE, picture: "ui_a_3057_2", hint: "ui_d_3027" },
  { title: AWAKE, picture: "ui_a_3057_2", hint: "ui_d_3027" },
  { title: AWAKE, picture: "ui_a_3057_2", hint: "ui_d_3028" },
  { title: CITY, picture: "ui_a_3057_3", hint: "ui_d_3028" },
  { title: CITY, picture: "ui_a_3057_3", hint: "ui_d_3028" },
  { title: CITY, picture: "ui_a_3057_3", hint: "ui_d_3029" },
  { title: PURPLE, picture: "ui_a_3057_4", hint: "ui_d_3029" },
  { title: PURPLE, picture: "ui_a_3057_4", hint: "ui_d_3025" },
  { title: ORANGE, picture: "ui_a_3057_5", hint: "ui_d_3025" },
  { title: ORANGE, picture: "ui_a_3057_5", hint: "ui_d_3030" },
];

/** The tier of a section; none for a section the client does not know. */
export function childTier(section: number): ChildTier | null {
  // Fractions, negative numbers and sections from 17 up give null, which callers must handle.
  return Number.isInteger(section) && section >= 0 && section < TIERS.length ? (TIERS[section] ?? null) : null;
}

/** The step-up button's text key by section. */
export function stepUpKey(section: number): string {
  if (section === CHILD_SECTION.THIRTEEN) return "child.purple.text1";
  if (section === CHILD_SECTION.FIFTEEN) return "label.orangechild.continue";
  return "wifeandson.advance";
}

/** The grown child's panel: its tier, the step-up into the next growth view and its achievements. */
export class ChildInfoPanel extends UIView {
  _dataInfo: ChildData | null = null;
  _childType = CHILD_PANEL_TYPE.NONE;

  private _bg(name: string): Node | null {
    return this.node.getChildByName("bg")?.getChildByName(name) ?? null;
  }

  override onLoad(): void {
    this._bg("btnStepUp")?.on(CLICK_TYPE.CLICK, this._onStepUp, this);
    this._bg("achieveBtn")?.on(CLICK_TYPE.CLICK, this._onAchieve, this);
  }

  updateInfo(child: ChildData, type: CHILD_PANEL_TYPE = CHILD_PANEL_TYPE.NONE): void {
    if (!child) return;
    this._dataInfo = child;
    this._childType = type;
    const tier = childTier(child.section);
    // For an unknown section the title is emptied and the hint hidden, while the main picture
    // keeps what it showed before.
    label(this._bg("title"), tier ? text(tier.title) : "");
    if (tier) image(this._bg("spr"), `${OvixPath.CHILD_UI}${tier.picture}`);
    const hint = this._bg("hintIcon");
    show(hint, !!tier?.hint);
    if (tier?.hint) image(hint, `${OvixPath.CHILD_UI}${tier.hint}`);
    label(this._bg("btnStepUp")?.getChildByName("label"), text(stepUpKey(child.section)));
  }

  private _onStepUp(): void {
    const shown = this._dataInfo;
    if (!shown) return;
    const role = Account.get().role;
    // The record held since updateInfo may have been replaced in the cache, so the one now at the
    // same position is preferred; the held one serves when none is found.
    const c = role.child.getChildByPos(shown.pos) ?? shown;
    const ui = UIManager.instance;
    if (c.section === CHILD_SECTION.THIRTEEN) {
      // While the function is closed, the tap does nothing: no view opens and no message is shown.
      if (role.supremacy.isFunctionOpen(SUPREMACY_FUNTION_TYPE.CHILD_INSGHT_PURPLE))
        ui.show(ViewModule.CHILD_PURPLE_VIEW, null, null, c);
      return;
    }
    if (c.section === CHILD_SECTION.FIFTEEN) {
      if (!role.supremacy.isFunctionOpen(SUPREMACY_FUNTION_TYPE.ORANGE_CHILD)) return;
      // The orange view needs the orange data. Without it, this tap just requests it from the
      // server and opens nothing itself.
      if (c.orangeData) ui.show(ViewModule.CHILD_ORANGE_VIEW, null, null, c);
      else Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_INFO, { pos: c.pos });
      return;
    }
    // Reached for sections other than the two handled above; here the panel type passed to
    // updateInfo decides.
    if (this._childType === CHILD_PANEL_TYPE.AWAKE_PANEL) ui.show(ViewModule.CHILD_AWAKE_PANEL, null, null, c);
    else ui.show(ViewModule.CHILD_STEP_UP_VIEW, null, null, c);
  }

  private _onAchieve(): void {
    const c = this._dataInfo;
    if (!c) return;
    // The three sources are joined just to learn whether there is anything to show. The view
    // receives the child, not these ids, so ids that occur in two sources do no harm.
    const ids = [
      ...(c.accomplishMap?.keys() ?? []),
      ...(c.orangeData?.achievements ?? []),
      ...(c.purpleData?.digAchievements?.keys() ?? []),
    ];
    if (ids.length === 0) {
      UIManager.instance.showHyperText(text("child.hint.noAchieve"));
      return;
    }
    UIManager.instance.show(ViewModule.CHILD_ACHIEVEMENT_VIEW, null, null, c);
  }
}

registerComponent("ChildInfoPanel", ChildInfoPanel);
