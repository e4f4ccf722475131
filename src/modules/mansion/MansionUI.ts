/*
 * Runs the mansion screen: six horses in endless clip loops, buttons to the sub-views, and a talk
 * panel for the pregnancy hint. onLoad requests the confidant data, finds the buttons, subscribes
 * to the events and draws a first state; the wife and school buttons stay hidden until
 * CONFIDANT_BUILDINFO_UPDATE tells whether they apply. A sub-view passed to init waits in
 * _subViewType, which _firstDraw or _onBuildInfo uses up, depending on the view. The main city is
 * hidden at the first enable and shown again on destroy.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Animation } from "../../engine/components/Animation";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { ConfidantData } from "../../static_data/ConfidantData";
import { StringUtil, text } from "../../utils/StringUtil";
import { ConfidantTalkPanel } from "../confidant/ConfidantTalkPanel";

/** Play the clip `aniFile` `times` times in a row. */
export interface ClipStep {
  times: number;
  aniFile: string;
}
/** A horse's clips in order; `curAni.times` counts the plays of the current step. */
export interface ClipSequence {
  anis: ClipStep[];
  curIdx: number;
  curAni: ClipStep;
}

const steps = (...list: Array<[number, string]>): ClipStep[] => list.map(([times, aniFile]) => ({ times, aniFile }));

/** The six horses' clip sequences, each repeated for as long as the mansion is open. */
export const HORSE_SEQUENCES: readonly ClipStep[][] = [
  steps([2, "xtmj1_cc"], [1, "xtmj1_tt"], [2, "xtmj1_dj"], [1, "xtmj1_sw"], [3, "xtmj1_dj"], [1, "xtmj1_dt"]),
  steps([2, "xtmj1_dj"], [1, "xtmj1_sw"], [2, "xtmj1_dj"], [1, "xtmj1_dt"], [1, "xtmj1_cc"], [1, "xtmj1_tt"]),
  steps(
    [1, "xtmj2_cc"],
    [1, "xtmj2_tt"],
    [4, "xtmj2_dj"],
    [1, "xtmj2_sw"],
    [2, "xtmj2_dj"],
    [1, "xtmj2_sw"],
    [1, "xtmj2_dt"],
  ),
  steps([4, "xtmj2_dj"], [1, "xtmj2_sw"], [2, "xtmj2_dj"], [1, "xtmj2_sw"]),
  steps([1, "xtmj2_dj"], [1, "xtmj2_sw"], [2, "xtmj2_dj"], [1, "xtmj2_dt"], [3, "xtmj2_cc"], [1, "xtmj2_tt"]),
  steps([4, "xtmj3_dj"], [1, "xtmj3_sw"], [2, "xtmj3_dj"], [1, "xtmj3_dt"], [3, "xtmj3_cc"], [1, "xtmj3_tt"]),
];

/**
 * curAni is a fresh object, so counting plays changes no entry of the shared step list. An empty
 * list gives an empty clip name.
 */
export function newSequence(anis: ClipStep[]): ClipSequence {
  return { anis, curIdx: 0, curAni: { times: 0, aniFile: anis[0]?.aniFile ?? "" } };
}

/** One play of the current clip has ended: the clip to play next. */
export function stepSequence(seq: ClipSequence): string {
  const step = seq.anis[seq.curIdx];
  // For the first horse, which starts with 2 plays of xtmj1_cc, the first end makes times 1 and
  // repeats the clip; the second makes it 2, so curIdx becomes 1, times returns to 0 and xtmj1_tt
  // is next.
  seq.curAni.times++;
  if (!step || seq.curAni.times >= step.times) {
    // Wraps to the start: after the last of six steps, (5 + 1) % 6 is 0. Math.max keeps an empty
    // list from a modulo by 0, which would turn curIdx into NaN.
    seq.curIdx = (seq.curIdx + 1) % Math.max(1, seq.anis.length);
    seq.curAni.times = 0;
    seq.curAni.aniFile = seq.anis[seq.curIdx]?.aniFile ?? "";
  }
  return seq.curAni.aniFile;
}

const TALK_POS: readonly [number, number] = [160, 60];
/** The pregnancy hint's portrait, in the hero image folder. */
const PREGNANT_ICON = "WJ392";
const BGM = "shanzhuang";
/** Pictures of the mansion's sub-views, loaded while the player looks at the estate. */
const PRELOADS: readonly string[] = [
  `${OvixPath.CONFIDANT_TONGQUE_UI}ui_d_1016_1`,
  `${OvixPath.IMAGES_UI}ConfidantScene/scene_bg_0`,
  `${OvixPath.IMAGES_UI}ConfidantScene/btn_title_1`,
];
const SUB_VIEWS: ReadonlySet<string> = new Set([ViewModule.CONFIDANT_VIEW, ViewModule.CONFIDANT_WIFE_VIEW]);

/**
 * The mansion: the estate with its horses, and the way to the beauties, the wife, the children's
 * school and the stable; it hides while one of them covers it.
 */
export class MansionUI extends UIView {
  _talkPanelPfb: Prefab | null = null;
  /**
   * The order matters: _horses lists these fields by number, and the place there picks the entry
   * of HORSE_SEQUENCES.
   */
  _horse1Ani: Animation | null = null;
  _horse2Ani: Animation | null = null;
  _horse3Ani: Animation | null = null;
  _horse4Ani: Animation | null = null;
  _horse5Ani: Animation | null = null;
  _horse6Ani: Animation | null = null;

  private _btnHorse: Node | null = null;
  private _btnConfidant: Node | null = null;
  private _btnSchool: Node | null = null;
  private _btnWife: Node | null = null;
  private _talkPanel: ConfidantTalkPanel | null = null;
  /**
   * The sub-view still to be opened; it is cleared just before the view is shown, so later build
   * info does not open it a second time.
   */
  private _subViewType: string | null = null;
  private _mainBg: Node | null = null;
  /**
   * One play state per horse, owned by this mansion; the step lists inside are shared and only
   * read.
   */
  private readonly _horseAniData: ClipSequence[] = HORSE_SEQUENCES.map((s) => newSequence(s));

  get horseAniData(): readonly ClipSequence[] {
    return this._horseAniData;
  }
  get talkPanel(): ConfidantTalkPanel | null {
    return this._talkPanel;
  }

  override init(subView?: string): void {
    this._subViewType = subView && SUB_VIEWS.has(subView) ? subView : null;
  }

  override onLoad(): void {
    const c = Connection.get();
    c.send(Protocol.C_2_S_CONFIDANT_SYS_INFO, {});
    c.send(Protocol.C_2_S_CONFIDANT_NPC_INFO, {});
    c.send(Protocol.C_2_S_CONFIDANT_INFO, {});
    c.send(Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO, {});
    const ui = UIManager.instance;
    // a screen not measured yet keeps the design size
    if (ui.realWidth > 0 && ui.realHeight > 0) {
      this.node.width = ui.realWidth;
      this.node.height = ui.realHeight;
    }
    this._mainBg = this.node.getChildByName("mainBg");
    const ratio = Math.max(ui.ratioX, ui.ratioY);
    // The larger ratio is used for the whole picture, so 1.2 and 1.0 give 1.2; when neither is
    // above 0 the scale stays as it is.
    if (this._mainBg && ratio > 0) this._mainBg.scale = ratio;
    // Must come before _firstDraw, which works on the button fields set here.
    this._bind();
    this.subscribeEvent(EventEnum.CONFIDANT_BUILDINFO_UPDATE, (p) => this._onBuildInfo(p as BuildInfo), "loaded");
    this.subscribeEvent(EventEnum.CONFIDANT_HINT_PREGANT, (d) => this._onPregnant(Number(d)), "loaded");
    this.subscribeEvent(EventEnum.RED_POINT_UPDATE, () => this._updateRedPoint(), "loaded");
    this.subscribeEvent(EventEnum.SHOW_MANSION, (on) => (this.node.active = !!on), "loaded");
    this._firstDraw();
    this._startHorses();
    for (const p of PRELOADS) ResManager.instance.preLoadAsset(p, SpriteFrame);
    ResManager.instance.preLoadAsset(ViewModule.CONFIDANT_VIEW, Prefab);
    AudioMgr.instance.playBgm(BGM);
  }

  // The mansion is re-enabled each time a sub-view gives it back; the city is hidden once per mansion.
  private _hidesCity = false;

  override onEnable(): void {
    if (this._hidesCity) return;
    this._hidesCity = true;
    UIManager.instance.checkDoMainCityShow(false);
  }

  override onDestroy(): void {
    // Only a mansion that hid the city shows it again; one destroyed without ever being enabled
    // leaves it alone.
    if (!this._hidesCity) return;
    this._hidesCity = false;
    UIManager.instance.checkDoMainCityShow(true);
  }

  private _bind(): void {
    const at = (p: string) => this.node.getChildByPath(p);
    this._btnHorse = at("btnHorse");
    this._btnConfidant = at("btnConfidant");
    this._btnSchool = at("btnSchool");
    this._btnWife = at("btnWife");
    this._btnHorse?.on(CLICK_TYPE.CLICK, () => UIManager.instance.show(ViewModule.STABLE_VIEW), this);
    this._btnConfidant?.on(CLICK_TYPE.CLICK, () => this._openFamily(ViewModule.CONFIDANT_VIEW), this);
    this._btnSchool?.on(CLICK_TYPE.CLICK, () => this._openFamily(ViewModule.CHILD_SCHOOL_VIEW), this);
    this._btnWife?.on(CLICK_TYPE.CLICK, () => this._openFamily(ViewModule.CONFIDANT_WIFE_VIEW), this);
    at("menu/btnBack")?.on(CLICK_TYPE.CLICK, this._onBack, this);
    at("menu/btnDesc")?.on(CLICK_TYPE.CLICK, () => UIManager.instance.show(ViewModule.MANSION_DESC_VIEW), this);
    at("menu/btnChat")?.on(CLICK_TYPE.CLICK, () => UIManager.instance.show(ViewModule.CHAT_VIEW), this);
    // the greeting of the welcome beauty (or the wife's card) is seen again from here
    at("menu/btnWelcome")?.on(CLICK_TYPE.CLICK, () => UIManager.instance.show(ViewModule.CONFIDANT_WELCOME_VIEW), this);
  }

  private _firstDraw(): void {
    // Both buttons wait for _onBuildInfo, as it is not known yet whether there is a wife or a
    // child.
    if (this._btnWife) this._btnWife.active = false;
    if (this._btnSchool) this._btnSchool.active = false;
    // The limit itself is enough: with a limit of 20, level 20 shows the stable button and level
    // 19 the lock with its text.
    const open = Account.get().role.level >= CommonConfig.STABLE_LIMIT;
    if (this._btnHorse) this._btnHorse.active = open;
    const lock = this.node.getChildByName("horseLock");
    if (lock) {
      lock.active = !open;
      const lb = lock.getChildByName("lockLb");
      const l = lb?.getComponent(Label);
      if (l) l.string = `${CommonConfig.STABLE_LIMIT}${text("dailyMission.text1")}`;
    }
    // This view needs no build info and opens at once; a request for the wife view stays set for
    // _onBuildInfo.
    if (this._subViewType === ViewModule.CONFIDANT_VIEW) {
      this._subViewType = null;
      UIManager.instance.show(ViewModule.CONFIDANT_VIEW);
    }
    this._updateRedPoint();
  }

  private _updateRedPoint(): void {
    const red = this._btnHorse?.getChildByName("redPoint");
    if (red) red.active = !!Account.get().role.stable?.checkRedPoint();
  }

  private _onBuildInfo(p: BuildInfo): void {
    // Either a wife or a child is enough here: wifeId 0 with childNum 2 shows both buttons, wifeId
    // 5 with childNum 0 the wife's alone. A missing field becomes NaN, which is not above 0.
    const wife = Number(p?.wifeId) > 0 || Number(p?.childNum) > 0;
    if (this._btnWife) this._btnWife.active = wife;
    // Without a wife or child the request stays set, so later build info that brings one still
    // opens the view.
    if (this._subViewType === ViewModule.CONFIDANT_WIFE_VIEW) {
      if (wife) {
        this._subViewType = null;
        UIManager.instance.show(ViewModule.CONFIDANT_WIFE_VIEW);
      } else UIManager.instance.showHyperText(text("child.city.text3"), HYPER_TEXT_TYPE.WARNING);
    }
    if (this._btnSchool) this._btnSchool.active = Number(p?.childNum) > 0;
  }

  private _openFamily(view: string): void {
    // Checked at the touch, unlike the stable, whose button is hidden below its level. A level
    // equal to the limit passes.
    if (Account.get().role.level < CommonConfig.CONFIDANT_LIMIT) {
      UIManager.instance.showHyperText(
        text("dailyMission.text", CommonConfig.CONFIDANT_LIMIT),
        HYPER_TEXT_TYPE.WARNING,
      );
      return;
    }
    UIManager.instance.show(view);
  }

  private _onPregnant(days: number): void {
    // A hint that comes while the mansion is switched off is dropped, not kept for later.
    if (!this.node.active) return;
    // The panel is made at the first hint and reused afterwards; without its prefab no hint
    // appears.
    if (!this._talkPanel && this._talkPanelPfb) {
      const n = instantiate(this._talkPanelPfb);
      this.node.addChild(n);
      this._talkPanel = n.getComponent(ConfidantTalkPanel);
    }
    const panel = this._talkPanel;
    if (!panel) return;
    panel.node.setPosition(TALK_POS[0], TALK_POS[1]);
    panel.node.active = true;
    // The hint is passed as an ordinary talk record: a fixed portrait, no name, and the day count
    // put into the text.
    const rec = new ConfidantData();
    rec.filePath = OvixPath.GENERAL_IMG + PREGNANT_ICON;
    rec.name = "";
    rec.talkDesc = StringUtil.formatStr(text("wifeandson.childBornTips"), days);
    panel.showTalk(rec);
  }

  private _horses(): Array<Animation | null> {
    return [this._horse1Ani, this._horse2Ani, this._horse3Ani, this._horse4Ani, this._horse5Ani, this._horse6Ani];
  }

  private _startHorses(): void {
    // The place in the list ties an animation to its sequence; a horse that is not bound is
    // skipped and the others still run.
    this._horses().forEach((ani, i) => {
      const seq = this._horseAniData[i];
      if (!ani || !seq) return;
      // each end of a clip chains the next one of the horse's sequence
      ani.on("finished", () => ani.play(stepSequence(seq)), this);
      // Starts the first clip without counting it; stepSequence counts a play when it ends.
      ani.play(seq.curAni.aniFile);
    });
  }

  private _onBack(): void {
    // onLoad started the mansion's own music, so the city's is asked for again on leaving.
    UIManager.instance.playBgmByType(ViewModule.MAIN_CITY_VIEW);
    UIManager.instance.hide(ViewModule.MANSION_VIEW);
  }
}

interface BuildInfo {
  wifeId?: number;
  childNum?: number;
}

registerComponent("MansionUI", MansionUI);
