/*
 * Drives a forge from choice to result. The choice lives in `_treasureType` and `_treasureId`; the
 * handlers of the toggles, the drawing and the clear button change these and call `_redraw`, which
 * rebuilds the lists and decides whether the forge button works. `_onForge` plays the effect and
 * sends the request after a short delay. The answer reaches `_onForgeGet` as an event, which
 * redraws and opens the result view along one of three paths, by quality and by whether a drawing
 * is still chosen. `start` must fill `_n` first, as the drawing goes through it.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { TreasureData } from "../../cache/TreasureData";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { TreasureSkillPreviewItem } from "../../core/common/TreasureSkillPreviewItem";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { TREASURE_QUALITY, TREASURE_TYPE } from "../../core/enum/TreasureEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { TreasureInfo } from "../../network/protocol/ProtocolTreasure";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { neededOfCost, ownedOfCost, TreasureCostItem } from "./TreasureCostItem";
import { TreasurePreviewItem } from "./TreasurePreviewItem";

/** The weapons a forge without a drawing always shows, whatever the table's orange weapons are. */
const PREVIEW_WEAPONS = [17, 25, 31, 34, 21];
/** Treasures and skills the forge shows at most. */
const SHOWN = 5;
/** The rule window: its title and its twelve lines, by text id. */
const HELP_TITLE = 7433;
const HELP_LINES = [22234, 22235, 22236, 22237, 22238, 22289, 22290, 22293, 22294, 22295, 22296, 22297];
const FORGE_SOUND = "16-Strengthen1";
const FORGE_EFFECT = `${OvixPath.EFFECT_UI}treasure_forge`;
const ORANGE_EFFECT = `${OvixPath.EFFECT_UI}orange_treasure`;
const EFFECT_SCALE = 2;
/** Seconds from the click to the request, so the forge effect plays first. */
const SEND_DELAY = 0.7;
const FADE = 0.3;
/** Seconds before the result view opens: after an orange forge from a drawing, and after any other. */
const ORANGE_WITH_DRAWING_DELAY = 1;
const RESULT_DELAY = 0.3;

function role() {
  return Account.get().role;
}

/**
 * The forge tab: the type to forge (weapon or item) or a drawing, what may come of it and with
 * which skills, the costs, and the forge itself with its effects and the result view.
 */
export class TreasureForgeView extends UIView {
  // bound by the prefab
  _treasureItemPrefab: Prefab | null = null;
  _skillItemPrefab: Prefab | null = null;
  _costItemPrefab: Prefab | null = null;
  /** The type pictures: weapons, then items. */
  _typeFrames: SpriteFrame[] = [];

  /** 1 weapons, 2 items. */
  _treasureType: number = TREASURE_TYPE.TREASURE_WEAPON;
  /** The chosen drawing's treasure ident; 0 without a drawing. */
  _treasureId = 0;

  /**
   * Nodes by their path below `main`, filled once in `start`; for a path the prefab lacks, `_show`
   * and `_setLabel` do nothing.
   */
  private _n: Record<string, Node | null> = {};

  /** A type above 2 (or none) forges weapons. */
  override init(type?: unknown): void {
    // The conversion lets the text "2" pass like the number 2; anything else, such as undefined or
    // 3, falls back to weapons.
    this._treasureType = Number(type) === TREASURE_TYPE.TREASURE_ITEM ? TREASURE_TYPE.TREASURE_ITEM : 1;
  }

  get castType(): number {
    // The cast type is 2 with a drawing and 1 without; together with the treasure type it picks
    // the costs and the forge row.
    return this._treasureId ? 2 : 1;
  }

  override start(): void {
    super.start?.();
    const at = (path: string) => this.node.getChildByPath(`main/${path}`);
    for (const name of [
      "title",
      "btnHelp",
      "preview",
      "preview/spr",
      "preview/treasure_list",
      "skillPreview",
      "skillPreview/skill_list",
      "btnTreasurePreview",
      "btnSkillPreview",
      "toggleNode/btnWeapon",
      "toggleNode/btnItem",
      "cost_list",
      "btnForge",
      "paper",
      "paper/paperName",
      "paper/paperIcon",
      "treasureImg",
      "btnClearPaper",
      "lbDesc",
      "forgeEffect",
      "orangeEffect",
      "orangeImg",
      "lbLevelLimit",
    ])
      this._n[name] = at(name);
    const click = (name: string, fn: () => void) => this._n[name]?.on("click", fn, this);
    click("btnHelp", this._onHelp);
    click("btnTreasurePreview", () =>
      UIManager.instance.show(ViewModule.TREASURE_PREVIEW_VIEW, undefined, undefined, this._treasureType),
    );
    click("btnSkillPreview", () =>
      UIManager.instance.show(
        ViewModule.TREASURE_SKILL_PREVIEW_VIEW,
        undefined,
        undefined,
        this._treasureType,
        this._treasureId,
      ),
    );
    click("paper", () =>
      UIManager.instance.show(ViewModule.TREASURE_PAPER_VIEW, undefined, undefined, this._treasureType),
    );
    click("btnClearPaper", () => {
      this._treasureId = 0;
      this._redraw();
    });
    click("btnForge", this._onForge);
    // Acts only when the toggle is now checked, so the event of one being unchecked changes
    // nothing.
    this._n["toggleNode/btnWeapon"]?.on("toggle", (t: Toggle) => t.isChecked && this._chooseType(1), this);
    this._n["toggleNode/btnItem"]?.on("toggle", (t: Toggle) => t.isChecked && this._chooseType(2), this);
    this.subscribeEvent(EventEnum.TREASURE_FORGE_GET, this._onForgeGet, "loaded");
    this.subscribeEvent(EventEnum.TREASURE_PAPER_CONFIRM, this._onPaperConfirm, "loaded");
    const treasure = role().treasure;
    if (treasure.checkShowPoint) {
      // Cleared before the event goes out, so a listener that reads the flag finds it already off.
      treasure.checkShowPoint = false;
      EventCenter.instance.emit(EventEnum.TREASURE_RED_POINT);
    }
    this._redraw();
    const note = this._n.lbLevelLimit;
    if (note) note.active = !this._levelOpen();
  }

  private _levelOpen(): boolean {
    return role().level >= CommonConfig.TREASURE_OPEN_LEVEL;
  }

  private _chooseType(type: number): void {
    // Choosing the current type again must not clear a chosen drawing; a real change does, as the
    // drawings are offered by type.
    if (type === this._treasureType) return;
    this._treasureType = type;
    this._treasureId = 0;
    this._redraw();
  }

  private _onPaperConfirm(treasureId: number): void {
    this._treasureId = Number(treasureId) || 0;
    this._redraw();
  }

  private _onHelp(): void {
    const byId = (id: number) => StringUtil.textSource.getLangById(String(id)) ?? "";
    UIManager.instance.ShowCommonHelpRuleWindow(
      byId(HELP_TITLE),
      HELP_LINES.map((id) => ({ content: byId(id), isTitle: false })),
    );
  }

  // ---- drawing

  _redraw(): void {
    const n = this._n;
    // The lists are filled from scratch on each call, so the old cells must go first or they would
    // pile up.
    for (const list of ["preview/treasure_list", "skillPreview/skill_list", "cost_list"]) n[list]?.destroyAllChildren();
    const type = this._treasureType;
    // Set without notice, or the toggle's handler would run from within the drawing.
    n[type === 2 ? "toggleNode/btnItem" : "toggleNode/btnWeapon"]
      ?.getComponent(Toggle)
      ?.setIsCheckedWithoutNotify(true);
    // Starts from the level rule and can only turn false below: one cost that is short switches
    // the button off, however many others are covered.
    let affordable = this._levelOpen();
    const typeImg = n["preview/spr"]?.getComponent(Sprite);
    if (typeImg) typeImg.spriteFrame = this._typeFrames[type - 1] ?? null;
    const sd = StaticData.instance;
    const paperIcon = n["paper/paperIcon"]?.getComponent(Sprite);
    const treasureImg = n.treasureImg?.getComponent(Sprite);
    const setTitle = (s: string) => {
      const rich = n.title?.getComponent(RichText);
      if (rich) rich.string = s;
    };
    if (this._treasureId) {
      const paint = sd.treasurePaint?.getPaintByTreasureId(this._treasureId);
      if (paperIcon && paint) StaticDataUtil.showAsyncImage(paperIcon, OvixPath.IMAGES_UI + paint.icon);
      this._setLabel("paper/paperName", String(paint?.name ?? ""));
      this._show("btnClearPaper", true);
      const t = new TreasureData();
      t.updateJsonInfo(this._treasureId);
      if (treasureImg) StaticDataUtil.showAsyncImage(treasureImg, t.icon);
      setTitle(text("treasure.forge.title3", t.name));
      this._show("preview", false);
      this._show("lbDesc", true);
      this._setLabel("lbDesc", t.des);
      const lists = sd.treasureSkillList;
      const own = lists?.getSkillByTreasureId(this._treasureId) ?? 0;
      const skills = own ? [own] : [];
      // The treasure's own skill leads and the orange common ones fill up to five, without naming
      // it twice: own 12 with commons 7, 12, 9, 3, 8, 4 gives 12, 7, 9, 3, 8.
      for (const s of lists?.getOrangeCommonSkillsByType(type) ?? []) {
        if (skills.length >= SHOWN) break;
        if (s.skillId !== own) skills.push(s.skillId);
      }
      for (const id of skills) this._addSkill(sd.treasureSkill?.getTreasureSkillById(id));
    } else {
      if (paperIcon) paperIcon.spriteFrame = null;
      if (treasureImg) treasureImg.spriteFrame = null;
      this._show("btnClearPaper", false);
      this._setLabel("paper/paperName", text("treasure.forge.paper"));
      setTitle(text(`treasure.forge.title${type}`));
      // Items come from the table's orange rows, weapons from the fixed list; an id the table does
      // not know drops out instead of leaving an empty cell.
      const rows: TableRow[] =
        type === 2
          ? (sd.treasure?.getOrangeTreasuresByType(2) ?? [])
          : PREVIEW_WEAPONS.map((id) => sd.treasure?.getTreasureByTreasureId(id)).filter((r): r is TableRow => !!r);
      this._show("preview", true);
      this._show("lbDesc", false);
      for (const row of rows.slice(0, SHOWN)) {
        this._add(this._treasureItemPrefab, "preview/treasure_list")
          ?.getComponent(TreasurePreviewItem)
          ?.initItem(row, false);
        const own = sd.treasureSkillList?.getSkillByTreasureId(Number(row.ident)) ?? 0;
        // A treasure without a skill of its own adds no cell, so the skill list may be shorter
        // than the treasure list.
        if (own) this._addSkill(sd.treasureSkill?.getTreasureSkillById(own));
      }
    }
    for (const entry of sd.treasureCast?.getTreasureCastCost(this.castType, type) ?? []) {
      this._add(this._costItemPrefab, "cost_list")?.getComponent(TreasureCostItem)?.initItem(entry);
      // Having exactly what is asked is enough: 100 of 100 passes, 99 does not.
      if (neededOfCost(entry) > ownedOfCost(entry)) affordable = false;
    }
    const btn = n.btnForge?.getComponent(Button);
    if (btn) btn.interactable = affordable;
  }

  /**
   * Creates a cell and hangs it in the list before the caller fills it; without a prefab or a list
   * it gives null, and the callers' optional chains skip the filling.
   */
  private _add(prefab: Prefab | null, list: string): Node | null {
    const parent = this._n[list];
    if (!prefab || !parent) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    return node;
  }

  private _addSkill(row: TableRow | undefined): void {
    this._add(this._skillItemPrefab, "skillPreview/skill_list")?.getComponent(TreasureSkillPreviewItem)?.initItem(row);
  }

  private _show(name: string, on: boolean): void {
    const node = this._n[name];
    if (node) node.active = on;
  }

  private _setLabel(name: string, value: string): void {
    const label = this._n[name]?.getComponent(Label);
    if (label) label.string = value;
  }

  /** Plays an effect once, twice its size, in a node of the view; a missing effect ends at once. */
  private _playEffect(holder: string, path: string, onEnd?: () => void): void {
    const parent = this._n[holder];
    if (!parent) {
      // The end is reported even without a holder, because the result view may wait for it.
      onEnd?.();
      return;
    }
    const eff = new SingleEffectNode();
    eff.scale = EFFECT_SCALE;
    eff.finishCallBack = () => onEnd?.();
    eff.loadFailCallBack = () => {
      // A failed load removes the empty effect and still reports the end, or the orange path
      // without a drawing would never open the result.
      if (eff.isValid) eff.destroy();
      onEnd?.();
    };
    parent.addChild(eff);
    eff.load(path, true, "once", true);
  }

  // ---- forging

  private _onForge(): void {
    if (role().treasure.isTreasureBagMax()) {
      UIManager.instance.showHyperText(text("treasure.store.max"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    void AudioMgr.instance.playSfx(FORGE_SOUND);
    const btn = this._n.btnForge?.getComponent(Button);
    // Off from the click on, so that a second click does not queue another request during the
    // delay; the next `_redraw` decides anew.
    if (btn) btn.interactable = false;
    this._playEffect("forgeEffect", FORGE_EFFECT);
    // Copied at the click, because the player may change the type or the drawing during the 0.7
    // seconds; the request then still asks for what was chosen.
    const castType = this.castType;
    const type = this._treasureType;
    const drawing = this._treasureId;
    this.scheduleOnce(() => {
      const id = StaticData.instance.treasureCast?.getTreasureCastId(castType, type);
      if (id == null) {
        log.warn(`TreasureForgeView: no forge row for cast type ${castType} and treasure type ${type}`);
        return;
      }
      Connection.get().send(Protocol.C_2_S_TREASURE_FORGE, { id, treasureId: drawing });
    }, SEND_DELAY);
  }

  private _onForgeGet(rec: TreasureInfo): void {
    if (this._treasureId) {
      const papers = role().materialTreasurePaperInfo;
      // A drawing stays chosen only while one is left: a count of 1 keeps it for the next forge, 0
      // or no entry clears it. This comes first, since the branches below go by the choice that
      // remains.
      const held = papers.find((p) => p.mType === this._treasureId);
      if (!papers.length || !held || held.mCount <= 0) this._treasureId = 0;
    }
    const open = () => UIManager.instance.show(ViewModule.TREASURE_GET_VIEW, undefined, undefined, rec);
    const t = role().treasure.allTreasureList.get(rec.id);
    // Anything below orange, or a treasure not found in the list, gets no orange effect, only the
    // short delay.
    if (!t || t.qualityType < TREASURE_QUALITY.ORANGE) {
      this._redraw();
      this.scheduleOnce(open, RESULT_DELAY);
      return;
    }
    // With a drawing still chosen, a fixed second opens the result; the end of the effect is not
    // awaited.
    if (this._treasureId) {
      this._playEffect("orangeEffect", ORANGE_EFFECT);
      this._redraw();
      this.scheduleOnce(open, ORANGE_WITH_DRAWING_DELAY);
      return;
    }
    const img = this._n.orangeImg;
    if (img) {
      StaticDataUtil.showAsyncImage(img.getComponent(Sprite), t.icon);
      // An earlier run faded this node to 0, so it needs full opacity again to be seen.
      img.opacity = 255;
      img.active = true;
    }
    this._playEffect("orangeEffect", ORANGE_EFFECT, () => {
      // The effect may end after the view is gone; there is then nothing left to redraw.
      if (!this.node?.isValid) return;
      // The redraw and the result wait until the picture has faded, 0.3 seconds after the effect;
      // without a valid picture this runs at once, so the result opens either way.
      const done = () => {
        if (img) img.active = false;
        this._redraw();
        open();
      };
      if (img?.isValid) tween(img).to(FADE, { opacity: 0 }).call(done).start();
      else done();
    });
  }
}

registerComponent("TreasureForgeView", TreasureForgeView);
