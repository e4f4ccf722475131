/*
 * Shows a soldier's current concise skill beside a waiting rolled one, and sends the player's roll
 * or choice to the server. `init` supplies the hero, the soldier id and both lists, and `start`
 * subscribes and draws for the first time. `draw` rebuilds the whole dialog from those fields and
 * also records the short materials that `_onRoll` later checks. Server replies replace the lists,
 * and the reply with rolled skills triggers a redraw.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { UIView } from "../../../core/common/UIView";
import { SWEEP_POP_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_SoldierConciseInfo,
  Protocol_S2C_SoldierConciseTemp,
  soldierSkill as SoldierSkill,
} from "../../../network/protocol/ProtocolElite";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";
import { amountText, conciseNameText, conciseSkillDesc, ENOUGH_COLOR, SHORT_COLOR } from "../soldier/SoldierDisplay";

/** The gold a roll costs besides its materials. */
const ROLL_GOLD = 20;
/** Materials with an icon of the dialog's own, in the order of its frames. */
const OWN_ICON_IDS = [101, 102, 103, 104, 105, 106];
/**
 * Width and height, spread into `setContentSize` for the gold row.
 */
const GOLD_ICON_SIZE: [number, number] = [38, 24];

/** Cost rows of a soldier row's `Item`, in order. */
export function soldierCosts(row: TableRow | null | undefined): Array<{ ident: number; num: number }> {
  const item = row?.Item;
  // A missing row, or an `Item` that is not an object, means no material cost rather than an
  // error.
  if (item == null || typeof item !== "object") return [];
  // Entries with no usable ident are dropped, and an unreadable num becomes 0. For example, `{1:
  // {ident: 101, num: 5}, 2: {ident: 0, num: 3}}` gives only `{ident: 101, num: 5}`.
  return Object.values(item as Record<string, TableRow>)
    .map((v) => ({ ident: Number(v?.ident) || 0, num: Number(v?.num) || 0 }))
    .filter((c) => c.ident > 0);
}

/** Rolls a soldier's concise skill: the current one, the cost of a roll, and the choice after one. */
export class GeneralIntensifyConciseView extends UIView {
  generalData: GeneralData | null = null;
  soldierId = 0;
  /**
   * Both lists may hold entries for several soldiers; `draw` picks the one whose `soldierId`
   * matches.
   */
  curList: SoldierSkill[] = [];
  tempList: SoldierSkill[] = [];
  /** The cost materials held too few of, at the last drawing. */
  missing: number[] = [];

  /**
   * The lists are copied, so the view's arrays are separate from the caller's. A missing or
   * non-numeric soldier id becomes 0.
   */
  override init(hero?: GeneralData, cur?: SoldierSkill[], temp?: SoldierSkill[], soldierId?: number): void {
    this.generalData = hero ?? null;
    this.curList = [...(cur ?? [])];
    this.tempList = [...(temp ?? [])];
    this.soldierId = Number(soldierId) || 0;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override start(): void {
    const click = (path: string, fn: () => void) => this._at(path)?.on("click", fn, this);
    click("backBtn", () => UIManager.instance.hide(ViewModule.GENERAL_INTENSIFY_CONCISE_VIEW));
    click("conciseButton", this._onRoll);
    click("replace_btn", () => this._choose(1));
    click("refresh_btn", () => this._choose(0));
    this.subscribe(Protocol.S_2_C_SOLDIER_CONCISE_INFO, this._onInfo, "loaded");
    this.subscribe(Protocol.S_2_C_SOLDIER_CONCISE_TEMP, this._onTemp, "loaded");
    this.subscribe(Protocol.S_2_C_SOLDIER_CONCISE_CHOISE, this._onChosen, "loaded");
    // Material counts may have changed by then, and `missing` is only as fresh as the last
    // drawing, so the whole dialog is drawn again.
    this.subscribeEvent(EventEnum.GENERAL_ARMY_INTENSIFY_ITEM_WAY_EVENT, this.draw, "loaded");
    this.draw();
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  private _skill(name: "before" | "after", skillId: number, desc: string): void {
    const rich = this._at(`${name}/name`)?.getComponent(RichText);
    if (rich) rich.string = conciseNameText(skillId);
    const l = this._at(`${name}/desc`)?.getComponent(Label);
    if (l) l.string = desc;
  }

  /**
   * Clones the cost template into the cost layer. The icon comes as a callback because its sprite
   * exists only once the row is cloned; the callback must accept null for a template without one.
   */
  private _costRow(icon: (sp: Sprite | null) => void, held: number, need: number): Node | null {
    const template = this._at("costItem");
    const layer = this._at("costLayer");
    if (!template || !layer) return null;
    const row = instantiate(template);
    row.active = true;
    layer.addChild(row);
    icon(row.getChildByName("icon")?.getComponent(Sprite) ?? null);
    const num = row.getChildByName("num")?.getComponent(Label);
    if (num) {
      num.string = ` ${amountText(held)}`;
      // Holding exactly the need counts as enough: 20 held of 20 takes `ENOUGH_COLOR`, 19 takes
      // `SHORT_COLOR`.
      num.node.color = Color.fromHex(held >= need ? ENOUGH_COLOR : SHORT_COLOR);
    }
    const needNum = row.getChildByName("needNum")?.getComponent(Label);
    if (needNum) needNum.string = `/${need}`;
    return row;
  }

  draw(): void {
    // Starts from the state with no rolled skill waiting; the end of this method switches over if
    // there is one. Resetting first lets the same method serve every redraw.
    this._show("replace_btn", false);
    this._show("refresh_btn", false);
    this._show("conciseButton", true);
    this._show("costLayer", true);
    // Both the shortage list and the rows are rebuilt below, so they are emptied first; otherwise
    // each redraw would add duplicates.
    this.missing = [];
    this._at("costLayer")?.destroyAllChildren();
    const role = Account.get().role;
    const row = StaticData.instance.soldier?.getSoldierById(this.soldierId);
    for (const cost of soldierCosts(row)) {
      const held = Number(role.material?.getMaterialCountById(cost.ident)) || 0;
      if (held < cost.num) this.missing.push(cost.ident);
      // The index only tells whether the dialog has its own icon; the node path uses the ident
      // itself. Ident 103 has index 2 and reads `frames/frame103`, while an ident outside the list
      // gives -1 and leaves the template's icon as it is.
      const frame = OWN_ICON_IDS.indexOf(cost.ident);
      this._costRow(
        (sp) => {
          const own = frame >= 0 ? this._at(`frames/frame${cost.ident}`)?.getComponent(Sprite) : null;
          if (sp && own) sp.spriteFrame = own.spriteFrame;
        },
        held,
        cost.num,
      );
    }
    // Gold is drawn like a material but is not added to `missing`, which holds material idents for
    // the item dialog. A shortage here shows in the row's colour.
    const gold = Number(role.gold) || 0;
    this._costRow(
      (sp) => {
        const goldIcon = this._at("goldIcon")?.getComponent(Sprite);
        if (!sp) return;
        if (goldIcon) sp.spriteFrame = goldIcon.spriteFrame;
        sp.node.setContentSize(...GOLD_ICON_SIZE);
      },
      gold,
      ROLL_GOLD,
    );
    // Puts the prompt text on the "after" side first, so it stays there when either return below
    // is taken.
    this._skill("after", -1, text("general.army.concise.pop"));
    const cur = this.curList.find((s) => s.soldierId === this.soldierId);
    if (!cur) return;
    this._skill("before", cur.soldierSkillId, conciseSkillDesc(cur.soldierSkillId));
    // a rolled skill waits beside a current one only
    const temp = this.tempList.find((s) => s.soldierId === this.soldierId);
    // Without a rolled skill the roll button and the costs stay visible. With one, they give way
    // to the two choice buttons.
    if (!temp) return;
    this._skill("after", temp.soldierSkillId, conciseSkillDesc(temp.soldierSkillId));
    this._show("replace_btn", true);
    this._show("refresh_btn", true);
    this._show("conciseButton", false);
    this._show("costLayer", false);
  }

  private _onRoll(): void {
    if (!this.generalData) return;
    // A material shortage opens the item dialog in place of sending the roll. It gets a copy of
    // the list, since `missing` belongs to this view.
    if (this.missing.length > 0) {
      UIManager.instance.show(ViewModule.ITEM_WAY_VIEW, undefined, undefined, [...this.missing], SWEEP_POP_TYPE.ELITE);
      return;
    }
    Connection.get().send(Protocol.C_2_S_SOLDIER_CONCISE, {
      generalId: this.generalData.id,
      soldierId: this.soldierId,
    });
  }

  /**
   * Answers a waiting roll: `replace_btn` sends `op` 1 and `refresh_btn` sends 0. Nothing changes
   * locally until `_onChosen` handles the reply.
   */
  private _choose(op: number): void {
    if (!this.generalData) return;
    Connection.get().send(Protocol.C_2_S_SOLDIER_CONCISE_CHOISE, {
      generalId: this.generalData.id,
      soldierId: this.soldierId,
      op,
    });
  }

  /**
   * Stores the current skills without redrawing; they appear at the next `draw`, such as the one
   * `_onTemp` makes.
   */
  private _onInfo(r: Protocol_S2C_SoldierConciseInfo): void {
    this.curList = [...(r.soldierSkill ?? [])];
  }

  private _onTemp(r: Protocol_S2C_SoldierConciseTemp): void {
    this.tempList = [...(r.soldierSkill ?? [])];
    this.draw();
  }

  /**
   * Both lists are out of date once a choice is made, so they are emptied and the hero's info is
   * requested again. The dialog keeps its last drawing until another `draw` runs.
   */
  private _onChosen(): void {
    this.curList = [];
    this.tempList = [];
    if (this.generalData)
      Connection.get().send(Protocol.C_2_S_SOLDIER_CONCISE_INFO, { generalId: this.generalData.id });
  }
}

registerComponent("GeneralIntensifyConciseView", GeneralIntensifyConciseView);
