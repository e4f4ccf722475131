/*
 * Shows one seal's skill, its soldier types and where it comes from, and handles putting it on,
 * taking it off or giving it to a child. The context given to `init` steers everything: the seal
 * alone is for reading, a hero leads to the equip request, and a child leads to the child's own
 * selection. The buttons are decided once at opening from the cached wearer and carrier, and
 * clicks read the stored context again. After a completed choice the view hides itself together
 * with the chooser it came from.
 */
import type { ChildData } from "../../../cache/ChildData";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { KeepAlive } from "../../../cache/KeepAlive";
import { isVn } from "../../../config/OvixLang";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIView } from "../../../core/common/UIView";
import { CHILD_SECTION } from "../../../core/enum/ChildEnum";
import { HYPER_TEXT_TYPE, QUALITY_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { SoulSealInfo } from "../../../network/protocol/ProtocolGeneral";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { ACHIEVEMENT_FRAME } from "./OrangeGeneralChooseSkillCell";
import { ACHIEVEMENT_SOURCE, ACHIEVEMENT_SOURCE_VN, drawSealSkillDetail, role } from "./SealParts";

/** Gold per started 600 seconds of a child's seal cooldown. */
const CD_SECONDS_PER_GOLD = 600;
/** The gold a child's paid seal change costs. */
const PAID_CHANGE_GOLD = 600;

/**
 * One seal's skill at the player's rank of it, the soldier types it serves and the heroes it
 * belongs to; with a hero or a child it puts the seal on, takes it off, or gives it to the child.
 */
export class OrangeGeneralSkillDetailView extends UIView {
  soulSealData: SoulSealData | null = null;
  generalData: GeneralData | null = null;
  childData: ChildData | null = null;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.SOUL_SEAL_EQUIP, this._onEquipped);
    this._at("nodeRoot/btnEquip")?.on("click", this._onClickEquip, this);
    this._at("nodeRoot/btnUnEquip")?.on("click", this._onClickUnEquip, this);
    this._at("nodeRoot/btnHelp")?.on("click", this._onHelp, this);
    this._at("nodeRoot/backBtn")?.on("click", () => this.disposeSelf(), this);
    if (isVn()) {
      const lb = this._soldiersLayout()?.getChildByName("lblAll")?.getComponent(Label);
      if (lb) lb.string = text("zvk.text.013");
    }
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  private _soldiersLayout(): Node | null {
    // The soldier block is found by position, as the third child of the info node, so the order of
    // those children in the prefab matters.
    return this._at("nodeRoot/nodeInfo0")?.children[2]?.getChildByName("layout") ?? null;
  }

  /** The view shows what it drew at its opening. */
  private _onEquipped(): void {}

  /** The held record of the seal, or one of level 0 worn by nobody. */
  private _info(): SoulSealInfo {
    const id = this.soulSealData?.ident ?? 0;
    // The stand-by record has `userid` 0, which `_decideButtons` treats as a seal that no hero
    // wears.
    return role().soulSeal?.getSoulSealInfo(id) ?? { id, userid: 0, level: 0, isrecruited: 0 };
  }

  override init(seal: SoulSealData, hero?: GeneralData | null, child?: ChildData | null): void {
    this.soulSealData = seal;
    this.generalData = hero ?? null;
    this.childData = child ?? null;
    // The buttons and tip go dark before anything is drawn; `_decideButtons` then turns on at most
    // one of them.
    for (const p of ["nodeRoot/btnEquip", "nodeRoot/btnUnEquip", "nodeRoot/lblTips"]) this._show(p, false);
    drawSealSkillDetail(this.node, seal);
    this._drawSource(seal);
    this._decideButtons();
  }

  private _drawSource(seal: SoulSealData): void {
    const label = this._at("nodeRoot/nodeInfo0/lblSourceGeneral")?.getComponent(RichText);
    const color = StaticData.instance.types?.getQualityHtmlColor(QUALITY_TYPE.QUALITY_7) ?? "";
    const wrap = (n: unknown) => `<color=${color}>${String(n ?? "")}</c>`;
    // Each name gets its own colour tag and they are joined without a separator.
    let source = seal
      .getGeneralIds()
      .map((row) => wrap(row.name))
      .join("");
    if (source === "") {
      // With no hero names, the child carrying the seal is named instead. The test for a positive
      // ident keeps a seal of ident 0 from matching children whose seal id is 0.
      const child = role().child?.childDataArr.find((c) => Number(c.soulSealId) === seal.ident && seal.ident > 0);
      if (child) source = wrap(child.name);
    }
    // An achievement seal replaces whatever names were gathered above, and it gets a frame of its
    // own.
    if (StaticData.instance.sealAchievement?.isAchievementSoulSeal(seal.ident)) {
      source = isVn() ? ACHIEVEMENT_SOURCE_VN : ACHIEVEMENT_SOURCE;
      StaticDataUtil.showAsyncImage(this._at("nodeRoot/spFrame")?.getComponent(Sprite), ACHIEVEMENT_FRAME);
    }
    if (label) label.string = source;
  }

  /** Which one of put-on, take-off, the tip or nothing the context allows. */
  private _decideButtons(): void {
    const seals = role().soulSeal;
    const hero = this.generalData;
    const child = this.childData;
    const info = this._info();
    // The child already carrying this seal, if there is one.
    const K = seals?.getOrangeChild(info.id) ?? null;
    const usable = (seals?.getCanUseSoldiers(info, hero) ?? []).length > 0;
    // A child may use a seal that no child carries or that it carries itself; children are
    // compared by position.
    const ownsIt = () => !K || Number(K.pos) === Number(child?.pos);
    let shown: "equip" | "unequip" | "tip" | null = null;
    if (hero) {
      // A positive `userid` means a hero wears the seal. The wearer himself may take it off, and
      // another hero may take it over if it suits his soldiers, or else sees the tip. When a child
      // was passed as well, a seal worn by another hero offers nothing.
      if (info.userid > 0) {
        if (seals?.getOrangeGeneral(info.userid)?.id === hero.id) shown = "unequip";
        else if (!child && usable) shown = "equip";
        else if (!child) shown = "tip";
      } else if (!usable) shown = "tip";
      else if (!child) shown = "equip";
      else if (!K) shown = "equip";
      else if (Number(K.pos) === Number(child.pos) && Number(child.section) === CHILD_SECTION.FIFTEEN) shown = "equip";
    } else if (child && ownsIt() && usable) shown = "equip";
    // All three parts are set from the one result, so no two of them can show together.
    this._show("nodeRoot/btnEquip", shown === "equip");
    this._show("nodeRoot/btnUnEquip", shown === "unequip");
    this._show("nodeRoot/lblTips", shown === "tip");
    if (shown === "tip") {
      // The tip arises just in the branch with a hero; it names that hero's soldier type as the
      // one the seal does not serve.
      const soldier = StaticData.instance.soldier?.getItemById(Number(hero?.battle_soldier_id) || 0);
      const type = StaticData.instance.types?.getSoldierType(Number(soldier?.type) || 0);
      const tip = this._at("nodeRoot/lblTips")?.getComponent(RichText);
      if (tip) tip.string = text("soulseal.txt.20124", type?.name ?? "");
    }
  }

  private _hideWithChooser(chooser: string): void {
    UIManager.instance.hide(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW);
    UIManager.instance.hide(chooser);
  }

  /** Gives the seal to the child: the choice, then the seals again. */
  private _chooseForChild(pos: number, sealId: number): void {
    const conn = Connection.get();
    // The choice goes out first and the seal list is asked for afterwards, so that the list can
    // already reflect it.
    conn.send(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL, { pos, soulSealId: sealId });
    conn.send(Protocol.C_2_S_SOUL_SEAL_INFO);
    this._hideWithChooser(ViewModule.CHILD_ORANGE_SOULSEAL_SELECT_VIEW);
  }

  _onClickEquip(): void {
    const seal = this.soulSealData;
    if (!seal) return;
    const child = this.childData;
    // Without a child this is NaN, which equals neither section, so the code falls through to the
    // hero's part.
    const section = Number(child?.section);
    if (child && section === CHILD_SECTION.FIFTEEN) {
      // In this section nothing is sent to the server; the choice is handed to whoever listens for
      // the event.
      EventCenter.instance.emit(EventEnum.CHILD_ORANGE_SOULSEAL_SELECTED, seal.ident);
      this._hideWithChooser(ViewModule.CHILD_ORANGE_SOULSEAL_SELECT_VIEW);
      return;
    }
    if (child && section === CHILD_SECTION.SIXTEEN) {
      const pos = Number(child.pos) || 0;
      const current = Number(child.soulSealId) || 0;
      if (current > 0) {
        // The child already carries this seal, so the click has no effect and the view stays open.
        if (current === seal.ident) return;
        // Seconds left until the cooldown's end, measured against server time; a missing end gives
        // a value that is not positive.
        const remaining = (Number(child.orangeData?.soulSealCd) || 0) - KeepAlive.instance.serverUTCTime;
        if (remaining > 0) {
          // Every started block of 600 seconds costs 1 gold: 1500 seconds left give 2.5, rounded
          // up to 3.
          const price = Math.ceil(remaining / CD_SECONDS_PER_GOLD);
          UIManager.instance.show(
            ViewModule.MESSAGE_BOX_VIEW,
            undefined,
            undefined,
            StringUtil.format(text("generalAppoint.cell.clearcd"), StringUtil.goldnewstr(price)),
            "",
            () => {
              // Gold is compared when the player confirms, not when the box opens. Confirming just
              // clears the cooldown; the seal has to be chosen again afterwards.
              if (price > role().gold)
                UIManager.instance.showHyperText(text("build.panel.error1"), HYPER_TEXT_TYPE.WARNING);
              else Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_SOUL_SEAL_CD, { pos });
            },
          );
          return;
        }
        // Seals on the child's free list change at once, without the box about the price. The
        // entries are made numbers first, as `includes` compares strictly.
        if ((child.orangeData?.freeSoulsealList ?? []).map(Number).includes(seal.ident)) {
          this._chooseForChild(pos, seal.ident);
          return;
        }
        // a paid change goes to the child the child screens show
        MessageBox.Show(StringUtil.formatStr(text("soulseal.orangechild.buynew"), seal.name), null, () => {
          if (role().gold < PAID_CHANGE_GOLD) UIManager.instance.showHyperText(text("goldNotEnough"));
          else this._chooseForChild(Number(role().child?.curChildInfo?.pos ?? pos) || 0, seal.ident);
        });
        return;
      }
      // A child with no seal yet receives its first without cooldown or payment.
      this._chooseForChild(pos, seal.ident);
      return;
    }
    const hero = this.generalData;
    if (!hero) return;
    // When a child was passed too, no equip request is sent, but both views still close.
    if (!child) Connection.get().send(Protocol.C_2_S_SOUL_SEAL_EQUIP, { soulSealId: seal.ident, userId: hero.id });
    this._hideWithChooser(ViewModule.ORANGE_GENERAL_CHOOSE_SKILL_VIEW);
  }

  _onClickUnEquip(): void {
    const info = role().soulSeal?.getSoulSealInfo(this.soulSealData?.ident ?? 0);
    if (!info) return;
    // The record's `userid` serves as the family key for finding the hero; the request then needs
    // that hero's own id.
    const wearer = role().soulSeal?.getOrangeGeneral(info.userid);
    if (!wearer) return;
    // Seal id 0 is how the equip request takes the worn seal off.
    Connection.get().send(Protocol.C_2_S_SOUL_SEAL_EQUIP, { soulSealId: 0, userId: wearer.id });
    this._hideWithChooser(ViewModule.ORANGE_GENERAL_CHOOSE_SKILL_VIEW);
  }

  private _onHelp(): void {
    if (this.soulSealData)
      UIManager.instance.show(ViewModule.ORANGE_GENERAL_SKILL_EFFECT_VIEW, undefined, undefined, this.soulSealData);
  }
}

registerComponent("OrangeGeneralSkillDetailView", OrangeGeneralSkillDetailView);
