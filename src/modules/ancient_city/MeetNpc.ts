/*
 * Runs a meeting with an NPC troop, from the opening clip to the choice that ends it. start looks
 * the troop up by city, layer and position and draws it, then the normal group offers escape,
 * detour or attack. A fight comes back in two events: the result is stored first, and acted on
 * only when the playback exits. A win walks on and closes the view, while a loss swaps the normal
 * group for the lose group, from which a paid fight goes round the same loop. Paid choices pass
 * through askGold, and their requests are sent from its callback.
 */
import { AncientBattleType, AncientCity } from "../../cache/AncientCity";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { askGold, find, goldPrice, setLabel, setPicture, show, toast, warn } from "./AncientCityParts";

/**
 * The first detour costs DETOUR_GOLD and each one already made adds DETOUR_STEP; a repeated fight
 * grows by AGAIN_STEP, while bribe and inspiration keep a fixed price.
 */
const DETOUR_GOLD = 20;
const DETOUR_STEP = 10;
const BRIBE_GOLD = 20;
const AGAIN_STEP = 5;
const INSPIRE_GOLD = 1;
/** Layer n's talk is the text numbered n + 68. */
const TALK_BASE = 68;
/**
 * Label width for army names in the Vietnamese client, where the text shrinks to fit.
 */
const VN_ARMY_WIDTH = 34;
const OPEN_S = 0.3;

/** Strips a picture path's extension. */
const bare = (icon: unknown) => String(icon ?? "").replace(/\.[^./]+$/, "");

/**
 * An NPC troop met on the way: its formation, portrait and talk; escape, a paid detour or a fight,
 * and after a lost fight quit, a bribe or a paid fight again; inspiration and other players' passes.
 * Its close button stays hidden: the meeting ends only by a choice.
 */
export class MeetNpc extends View {
  /**
   * The troop's table row, set in start; it stays null when the table has no match, and the view
   * then shows empty names.
   */
  private _troop: TableRow | null = null;
  /** The last NPC fight's result, until its playback closes. */
  private _result: boolean | null = null;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    const tap = (path: string, fn: () => void) => find(n, path)?.on("click", fn, this);
    tap("panel/normal/btn_1", this.onEscape);
    tap("panel/normal/btn_2", this.onDetour);
    tap("panel/normal/btn_3", this.onAttack);
    tap("panel/lose/btn_1", this.onQuit);
    tap("panel/lose/btn_2", this.onBribe);
    tap("panel/lose/btn_3", this.onAttackAgain);
    tap("panel/inspire/isp_btn", this.onInspire);
    tap("gonglue", () => UIManager.instance.show(ViewModule.ANCIENT_CITY_STRATEGY_VIEW));
    tap("general", () => this._menu(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL));
    tap("equip", () => this._menu(MOUDLE_TYPE.MOUDLE_EQUIP_WAREHOUSE));
    tap("btn_majesty", this.onMajesty);
    // Hidden because closing the view without a choice would send no request, and the run would
    // get no answer to this meeting.
    show(find(n, "title/close"), false);
    setLabel(find(n, "panel/inspire/isp_bg/atk"), text("dialog.pvp.text11"));
    setLabel(find(n, "panel/inspire/isp_bg/def"), text("dialog.pvp.text12"));
    const ispLabel = find(n, "panel/inspire/isp_btn/Label");
    setLabel(ispLabel, text("dialog.pvp.text14"));
    // The Vietnamese caption gets a fixed width and a smaller font so that it fits the button.
    if (getOvixLang() === LangEnum.VN && ispLabel) {
      ispLabel.width = 50;
      const l = ispLabel.getComponent(Label);
      if (l) l.fontSize = 16;
    }
    this.subscribeEvent(EventEnum.ON_ANCIENT_INSPIRE, this._onInspire, "loaded");
    this.subscribeEvent(EventEnum.ON_ANCIENT_RESET, () => this.disposeSelf(), "loaded");
    // These two work as a pair: the result must arrive before the exit, since an exit without a
    // stored result is ignored.
    this.subscribeEvent(EventEnum.ON_ANCIENT_BATTLE_RESULT, this._onBattleResult, "loaded");
    this.subscribeEvent(EventEnum.BATTLE_SINGLE_EXIT, this._onBattleExit, "loaded");
  }

  override start(): void {
    super.start();
    const city = AncientCity.instance;
    const layer = city.sceneData?.cur_layer ?? 1;
    const cityId = city.curCityId ?? 0;
    const table = StaticData.instance.ancientCity;
    // A missing position counts as 0 and a missing city as 0, so the lookup may find nothing; the
    // null is handled wherever the troop is used.
    this._troop = table?.getTroop(cityId, layer, city.npc?.npc_pos ?? 0) ?? null;
    this._showFormation();
    const portrait = find(this.node, "portrait");
    // a portrait not to be had reads as the troop it stands for, not as the talk beside it
    const look = portrait?.getComponent(Sprite);
    if (look) look.lookWords = String(this._troop?.name ?? "");
    setPicture(portrait, `images/${bare(table?.getNpc(cityId, layer)?.icon)}`);
    setLabel(find(this.node, "talk"), text(`dialog.ancientCity.text${layer + TALK_BASE}`));
    this._showInspire();
    // The groups are set here inside the panel; _playOpening then hides the whole panel and brings
    // it back after the clip.
    show(find(this.node, "panel/normal"), true);
    show(find(this.node, "panel/lose"), false);
    this._playOpening();
  }

  /** The opening clip plays once as the view opens, the panel hidden under it. */
  private _playOpening(): void {
    const anim = find(this.node, "bg_anim");
    const panel = find(this.node, "panel");
    // Without the clip node the panel is left as it is, because only the end of the fade would
    // show it again.
    if (!anim) return;
    show(panel, false);
    show(anim, true);
    // Opacity is reset first, so the fade always runs from full to nothing over OPEN_S seconds.
    anim.opacity = 255;
    tween(anim)
      .to(OPEN_S, { opacity: 0 })
      .call(() => {
        show(anim, false);
        show(panel, true);
      })
      .start();
  }

  private _showFormation(): void {
    const grid = find(this.node, "formation");
    setPicture(grid, `images/Formation/ui_a_140_${this._troop?.formationId ?? ""}`);
    // The armys text is a flat list of position and name pairs: "1,A,5,B" puts A in the first
    // child and B in the fifth. An empty text splits into one empty part, so the loop below never
    // runs.
    const parts = String(this._troop?.armys ?? "").split(",");
    const vn = getOvixLang() === LangEnum.VN;
    // Steps by two and needs a partner for each position, so a trailing position without a name is
    // dropped.
    for (let i = 0; i + 1 < parts.length; i += 2) {
      const pos = Math.trunc(Number(parts[i]));
      const label = grid?.children[pos - 1];
      // Positions count from 1. Zero, a non-number or one beyond the grid finds no label and is
      // skipped.
      if (!label || !(pos >= 1)) continue;
      setLabel(label, parts[i + 1] ?? "");
      const l = label.getComponent(Label);
      if (vn && l) {
        l.overflow = LabelOverflow.SHRINK;
        label.width = VN_ARMY_WIDTH;
      }
    }
  }

  private _showInspire(): void {
    // The shared inspire value is a pair, attack first and defence second.
    const [atk, def] = AncientCity.instance.inspire;
    setLabel(find(this.node, "panel/inspire/isp_bg/atk_num"), String(atk));
    setLabel(find(this.node, "panel/inspire/isp_bg/def_num"), String(def));
  }

  /**
   * The price of the next detour: 20 with none made, 50 after three.
   */
  get detourCost(): number {
    return DETOUR_GOLD + DETOUR_STEP * (AncientCity.instance.sceneData?.detour_times ?? 0);
  }

  /**
   * The price of the next paid fight: 5 while challengeNum is 0, 10 when it is 1. onAttackAgain
   * raises the count on confirming, so the following one costs more.
   */
  get againCost(): number {
    return AGAIN_STEP * (AncientCity.instance.challengeNum + 1);
  }

  onEscape(): void {
    MessageBox.Show(text("dialog.ancientCity.text48"), "", () => {
      AncientCity.instance.msg.escape();
      this.disposeSelf();
    });
  }

  onDetour(): void {
    // The cost is read once, so the question and the amount given to askGold agree even if the
    // scene data changes while the question is open.
    const cost = this.detourCost;
    askGold(text("dialog.ancientCity.text49", goldPrice(cost)), ConsumeTipEnum.ANCIENT_CITY_2, cost, () => {
      AncientCity.instance.msg.detourReq();
      this.disposeSelf();
    });
  }

  /**
   * The view stays open, since it must hear the result and the playback's exit.
   */
  onAttack(): void {
    AncientCity.instance.msg.attackNpcReq();
  }

  /**
   * Only sends the request; the view itself closes when ON_ANCIENT_RESET arrives.
   */
  onQuit(): void {
    AncientCity.instance.msg.quitReq();
  }

  onBribe(): void {
    // The name is escaped so that markup characters in it are shown as text in the question.
    const name = StringUtil.escapeRichText(this._troop?.name ?? "");
    const content = text("dialog.ancientCity.text61", StringUtil.goldnewstr(BRIBE_GOLD), name);
    askGold(content, ConsumeTipEnum.ANCIENT_CITY_4, BRIBE_GOLD, () => {
      AncientCity.instance.msg.bribeReq();
      this.disposeSelf();
    });
  }

  /** A paid fight again; the view stays for its result, which walks on or shows the lose group again. */
  onAttackAgain(): void {
    const cost = this.againCost;
    askGold(text("dialog.ancientCity.text90", cost), ConsumeTipEnum.ANCIENT_CITY_7, cost, () => {
      const city = AncientCity.instance;
      // Counted before the request and only once the player has agreed; a declined question leaves
      // the price unchanged.
      city.challengeNum++;
      city.msg.attackNpcReq();
    });
  }

  /**
   * Nothing is redrawn here; _onInspire updates the figures when the answer comes.
   */
  onInspire(): void {
    askGold(text("ancientCity.inspire"), ConsumeTipEnum.ANCIENT_CITY_INSPIRE, INSPIRE_GOLD, () =>
      AncientCity.instance.msg.inspireReq(),
    );
  }

  onMajesty(): void {
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MOUDLE_TECHNOLOGY);
    UIManager.instance.show(
      ViewModule.COMMON_VIEW,
      null,
      null,
      MOUDLE_TYPE.MODULE_STRATEGY_SIMPLE,
      group?.menusId,
      this,
    );
  }

  private _menu(menu: number): void {
    UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, menu);
  }

  /**
   * The event carries only success or failure. On success the figures are read from the shared
   * AncientCity instance, which must already hold the new values by then.
   */
  private _onInspire(r: { res: boolean }): void {
    if (r?.res) {
      this._showInspire();
      toast(text("cs.battle.text27"));
    } else warn(text("cs.battle.text28"));
  }

  private _onBattleResult(r: { battle_type: number; res: boolean }): void {
    // Results of other battle types are left out, so they can't move this meeting on. Anything but
    // a strict true counts as a loss.
    if (r?.battle_type === AncientBattleType.NPC) this._result = r.res === true;
  }

  private _onBattleExit(): void {
    const won = this._result;
    // The end of a playback with no NPC result stored, such as another kind of fight, changes
    // nothing here.
    if (won === null) return;
    // Cleared before acting, so one result is used for one exit only and a later fight must bring
    // its own.
    this._result = null;
    if (won) {
      AncientCity.instance.msg.moveReq();
      this.disposeSelf();
      return;
    }
    show(find(this.node, "panel/normal"), false);
    show(find(this.node, "panel/lose"), true);
    // No bribe is offered on the first layer, and missing scene data counts as the first layer.
    show(find(this.node, "panel/lose/btn_2"), (AncientCity.instance.sceneData?.cur_layer ?? 1) !== 1);
  }

  /** The node of a formation position, 1 to 9. */
  armyLabel(pos: number): Node | null {
    // Position 1 is child 0; a position outside the grid gives null.
    return find(this.node, "formation")?.children[pos - 1] ?? null;
  }
}

registerComponent("MeetNpc", MeetNpc);
