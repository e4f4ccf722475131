import { isVn } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { TextAsset } from "../../engine/assets/TextAsset";
import { Animation } from "../../engine/components/Animation";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { CountryShowView } from "./CountryShowView";
// its heads are the feature's own hero-head cells
import "./NewRoleHeroHead";

/** The heroes shown per country (1 Shu, 2 Wu, 3 Wei), in the order of the five head slots. */
export const GENERAL_IDS: Readonly<Record<number, readonly number[]>> = {
  1: [1490, 1489, 1571, 1488, 1486],
  2: [1467, 1469, 1466, 1461, 1468],
  3: [1447, 1448, 1436, 1440, 1446],
};
/** Where the map moves for each country. */
export const COUNTRY_POINTS: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [100, 100],
  [-270, 150],
  [-200, -200],
];
/** The regions in the order they play: Shu, Wei, Wu. */
const REGIONS = ["shu", "wei", "wu"] as const;
const VN_TITLE = "Chọn Thế Lực";

/** Seconds of the staging. */
const T = {
  SKIP_SHOWN: 3.4,
  ASIDE_VOICE: 0.4,
  MAP_WAIT: 0.6,
  MAP_GROW: 0.15,
  MAP_WIDEN: 0.8,
  TITLE: 0.8,
  NPC: 0.8,
  CLOUD: 8,
  SAY_FADE: 0.3,
  RANDOM_WAIT: 0.5,
  LORD_WALK: 0.5,
  LORD_SAY: 0.4,
  HEADS: 0.3,
  MAP_ZOOM: 0.4,
  HEADS_OUT: 0.4,
  SPEAK_AGAIN: 0.8,
} as const;
const MAP_START_SCALE = { x: 0.24, y: 0.1 };
const MAP_BG_WIDTH = 1100;
const TITLE_FROM = 430;
const TITLE_TO = 315;
const NPC_OUT_X = -1185;
const NPC_IN_X = -740;
const CLOUD_FROM = 966;
const CLOUD_TO = -500;
const LORD_FROM = -1200;
const LORD_TO = -400;
const MAP_ZOOM_SCALE = 1.5;
const MT_SKIP_DROP = 50;

/** Shows or hides a node that may be missing. */
function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** Makes a node's button take taps or not. */
function tappable(n: Node | null | undefined, on: boolean): void {
  const b = n?.getComponent(Button);
  if (b) b.interactable = on;
}

/**
 * Role creation: the opening, the map of the three kingdoms growing in with its title, regions,
 * narrator and cloud, the country panels with their lords and heroes, and the name panel for the
 * chosen or a random country.
 */
export class NewRoleView extends UIView {
  _headBgSps: Array<SpriteFrame | null> = [];
  _zgSps: Array<SpriteFrame | null> = [];
  _general_1_Icon: Array<SpriteFrame | null> = [];
  _general_2_Icon: Array<SpriteFrame | null> = [];
  _general_3_Icon: Array<SpriteFrame | null> = [];
  _countryView: Prefab | null = null;
  _wordTxt: TextAsset | null = null;
  _selectedCountry = 0;
  /** The region animation being played: 1 to 3, above 3 once all have played. */
  _playId = 0;
  readonly points = COUNTRY_POINTS;
  private _mapShown = false;
  private _panel: CountryShowView | null = null;

  override init(): void {}

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _voice(name: string, force = false): void {
    if (!isVn()) AudioMgr.instance.playSfxEff(name, force);
  }

  // ---- stage 1: the opening

  override start(): void {
    this.centerView();
    show(this._n("next_view"), false);
    show(this._n("round_country"), false);
    this._n("round_country/country_select/select")?.on("touch-end", () => this._touch_selectNode(), this);
    this._n("round_country/country_select/close_btn")?.on("touch-end", () => this.hideCountry(), this);
    const say = this._n("next_view/npc_say_node/say")?.getComponent(Label);
    if (say) say.string = text("createAccount.name9");
    const skip = this._n("first_view/skip");
    skip?.on("touch-end", () => this.skipAnim(), this);
    const sd = StaticData.instance;
    if (this._wordTxt) sd.sensitiveMap = sd.makeSensitiveMap(this._wordTxt.text.split("\n"));
    if (isVn()) {
      const title = this._n("next_view/map_node/map_bg/title/titleText")?.getComponent(Label);
      if (title) title.string = VN_TITLE;
      this._fristViewOnStop();
      return;
    }
    const anim = this._n("first_view")?.getComponent(Animation);
    anim?.on("finished", () => this._fristViewOnStop(), this);
    anim?.on("stop", () => this._fristViewOnStop(), this);
    if (skip) {
      skip.active = false;
      if (MinGameCtl.instance.isMT) skip.y -= MT_SKIP_DROP;
      this.scheduleOnce(() => {
        skip.active = true;
      }, T.SKIP_SHOWN);
    }
    this.scheduleOnce(() => this._voice("NewGuide/Aside-1"), T.ASIDE_VOICE);
    // without an opening to play the map comes at once
    if (!anim?.play()) this._fristViewOnStop();
  }

  skipAnim(): void {
    this._n("first_view")?.getComponent(Animation)?.stop();
    AudioMgr.instance.stopSfxEff();
    this._fristViewOnStop();
  }

  // ---- stage 2: the map

  /** The opening ended: the map grows in, widens, and brings the title, the narrator and the cloud. */
  _fristViewOnStop(): void {
    if (this._mapShown) return;
    this._mapShown = true;
    const map = this._n("next_view/map_node");
    const bg = this._n("next_view/map_node/map_bg");
    if (map) {
      map.scaleX = MAP_START_SCALE.x;
      map.scaleY = MAP_START_SCALE.y;
    }
    if (bg) bg.width = 0;
    this.scheduleOnce(() => {
      show(this._n("first_view"), false);
      show(this._n("next_view"), true);
      const widen = () => {
        if (!bg) return this._titleIn();
        tween(bg)
          .to(T.MAP_WIDEN, { width: MAP_BG_WIDTH })
          .call(() => this._titleIn())
          .start();
      };
      if (!map) return widen();
      tween(map).to(T.MAP_GROW, { scaleX: 1, scaleY: 1, x: 0, y: 0 }).call(widen).start();
    }, T.MAP_WAIT);
  }

  showNpc(): void {
    const npc = this._n("next_view/npc_node");
    if (!npc) return;
    tweenManager.stopAllByTarget(npc);
    npc.x = NPC_OUT_X;
    npc.opacity = 0;
    tween(npc).to(T.NPC, { x: NPC_IN_X, opacity: 255 }).start();
  }

  hideNpc(): void {
    const npc = this._n("next_view/npc_node");
    if (!npc) return;
    tweenManager.stopAllByTarget(npc);
    tween(npc).to(T.NPC, { x: NPC_OUT_X, opacity: 0 }).start();
  }

  /** The cloud drifts across, fading, and starts again while the map is up. */
  _runYunEff(): void {
    const cloud = this._n("next_view/yun_node");
    if (!cloud) return;
    tweenManager.stopAllByTarget(cloud);
    cloud.x = CLOUD_FROM;
    cloud.opacity = 255;
    tween(cloud)
      .to(T.CLOUD, { x: CLOUD_TO, opacity: 0 })
      .call(() => {
        if (this._n("next_view")?.active) this._runYunEff();
      })
      .start();
  }

  // ---- stage 3: title, regions and the narrator

  private _titleIn(): void {
    this.showNpc();
    this._runYunEff();
    const title = this._n("next_view/map_node/map_bg/title");
    const regions = () => {
      this._playId = 1;
      this._showCountryState();
    };
    if (!title) {
      regions();
      return;
    }
    title.y = TITLE_FROM;
    tween(title).to(T.TITLE, { y: TITLE_TO }).call(regions).start();
  }

  /** Plays the region of the current play id; each starts when the one before stops, and then the narrator speaks. */
  _showCountryState(): void {
    const name = REGIONS[this._playId - 1];
    if (!name) {
      this._showNpcSay();
      return;
    }
    const next = () => {
      this._playId++;
      this._showCountryState();
    };
    const anim = this._n(`next_view/map_node/map_bg/${name}`)?.getComponent(Animation);
    if (!anim) {
      next();
      return;
    }
    anim.targetOff(this);
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      anim.targetOff(this);
      next();
    };
    anim.on("finished", once, this);
    anim.on("stop", once, this);
    if (!anim.play()) once();
  }

  /** The narrator's bubble fades in, then its words; only then it takes a tap. */
  _showNpcSay(): void {
    const bubble = this._n("next_view/npc_say_node");
    if (!bubble) return;
    const say = bubble.getChildByName("say");
    tweenManager.stopAllByTarget(bubble);
    bubble.active = true;
    bubble.opacity = 0;
    tappable(bubble, false);
    if (say) {
      tweenManager.stopAllByTarget(say);
      say.opacity = 0;
    }
    tween(bubble)
      .to(T.SAY_FADE, { opacity: 255 })
      .call(() => {
        const ready = () => {
          tappable(bubble, true);
          this._voice("NewGuide/Guide-1");
        };
        if (say) tween(say).to(T.SAY_FADE, { opacity: 255 }).call(ready).start();
        else ready();
      })
      .start();
  }

  /** The narrator's bubble was tapped: it fades out and the country buttons come up. */
  textTouch(): void {
    const bubble = this._n("next_view/npc_say_node");
    if (!bubble) return;
    tappable(bubble, false);
    tweenManager.stopAllByTarget(bubble);
    tween(bubble)
      .to(T.SAY_FADE, { opacity: 0 })
      .call(() => {
        bubble.active = false;
        show(this._n("next_view/rand_cuntory"), true);
      })
      .start();
  }

  // ---- stage 4: a country

  selectCountry(_event: unknown, data: string): void {
    this._selectedCountry = Number(data) || 0;
    this._showCountryInfo();
  }

  private _showCountryInfo(): void {
    const country = this._selectedCountry;
    this.hideNpc();
    const round = this._n("round_country");
    show(round, true);
    const randMc = this._n("round_country/rand_cuntory_mc");
    if (country <= 0) {
      show(randMc, true);
      this.scheduleOnce(() => {
        show(this._n("next_view/npc_say_node"), false);
        show(round, false);
        this._openPanel(0);
      }, T.RANDOM_WAIT);
      return;
    }
    show(randMc, false);
    show(this._n("next_view/npc_say_node"), false);
    this._setUpPanel(country);
    show(this._n("next_view/rand_cuntory"), false);
    const list = this._n("round_country/country_select/general_list");
    const lord = this._n("round_country/country_select/zhugong");
    const arrived = () => {
      this._say(`new.role.talk${country}`);
      this._voice(`role_say_${country}`, true);
      this._fadeBubbleIn();
      if (list) tween(list).to(T.HEADS, { y: 0, opacity: 255 }, { easing: "sineOut" }).start();
    };
    if (lord) tween(lord).to(T.LORD_WALK, { x: LORD_TO }).call(arrived).start();
    else arrived();
    const map = this._n("next_view/map_node");
    const [x, y] = this.points[country] ?? [0, 0];
    if (map) {
      tweenManager.stopAllByTarget(map);
      tween(map).to(T.MAP_ZOOM, { x, y, scaleX: MAP_ZOOM_SCALE, scaleY: MAP_ZOOM_SCALE }).start();
    }
  }

  /** The lord, the five heads and the closed bubble of a country, before they come in. */
  private _setUpPanel(country: number): void {
    const panel = this._n("round_country/country_select");
    if (panel) panel.opacity = 255;
    const lord = this._n("round_country/country_select/zhugong");
    if (lord) {
      tweenManager.stopAllByTarget(lord);
      lord.x = LORD_FROM;
      const sp = lord.getComponent(Sprite);
      if (sp) sp.spriteFrame = this._zgSps[country] ?? null;
      lord.scaleX = country === 1 ? -1 : 1;
    }
    this._setBubble(false);
    const list = this._n("round_country/country_select/general_list");
    if (list) {
      tweenManager.stopAllByTarget(list);
      list.setPosition(200, 600);
    }
    const icons = [null, this._general_1_Icon, this._general_2_Icon, this._general_3_Icon][country] ?? [];
    const ids = GENERAL_IDS[country] ?? [];
    for (let i = 0; i < 5; i++) {
      const slot = list?.children[i];
      if (!slot) continue;
      const bg = slot.getComponent(Sprite);
      if (bg) bg.spriteFrame = this._headBgSps[country] ?? null;
      const hero = StaticData.instance.preLoaded?.getGeneralById(ids[i]!) ?? null;
      slot.off("touch-end", undefined, this);
      const head = slot.getChildByName("head_icon")?.getComponent(Sprite);
      const name = slot.getChildByName("name_txt")?.getComponent(Label);
      // a hero the table lacks leaves the frame alone, not tappable
      if (head) head.spriteFrame = hero ? (icons?.[i] ?? null) : null;
      if (name) name.string = hero ? String(hero.name ?? "") : "";
      if (hero) slot.on("touch-end", () => this.touchHead(i), this);
    }
    if (list) list.opacity = 0;
  }

  private get _bubble(): Node | null {
    return this._n("round_country/country_select/say_bg");
  }

  /** The lord's bubble shown or not; it takes taps only while shown. */
  private _setBubble(on: boolean): void {
    const bg = this._bubble;
    if (!bg) return;
    tweenManager.stopAllByTarget(bg);
    bg.opacity = on ? 255 : 0;
    tappable(bg, on);
  }

  private _fadeBubbleIn(): void {
    const bg = this._bubble;
    if (!bg) return;
    this._setBubble(false);
    tween(bg)
      .to(T.LORD_SAY, { opacity: 255 })
      .call(() => this._setBubble(true))
      .start();
  }

  private _say(key: string): void {
    const say = this._n("round_country/country_select/say_bg/say")?.getComponent(Label);
    if (say) say.string = text(key);
  }

  /** A head slot was tapped: the lord speaks of that hero. */
  touchHead(index: number): void {
    this.showSayInfo(index);
  }

  showSayInfo(index: number): void {
    this._say(`new.role.${this._selectedCountry}${index}`);
    this._fadeBubbleIn();
  }

  /** The lord's bubble was tapped: it fades out and takes no more taps. */
  touch_sayInfo(): void {
    const bg = this._bubble;
    if (!bg) return;
    tappable(bg, false);
    tweenManager.stopAllByTarget(bg);
    tween(bg).to(T.LORD_SAY, { opacity: 0 }).start();
  }

  // ---- stage 5: leaving the country panel

  private _touch_selectNode(): void {
    const bg = this._bubble;
    if (bg) bg.opacity = 0;
    tappable(bg, false);
    const list = this._n("round_country/country_select/general_list");
    if (list) {
      tweenManager.stopAllByTarget(list);
      tween(list)
        .to(T.HEADS_OUT, { x: 1000 })
        .call(() => {
          list.opacity = 0;
        })
        .start();
    }
    this._openPanel(this._selectedCountry);
  }

  /** Closes the country panel: the map zooms back and the narrator comes to speak again. */
  hideCountry(): void {
    show(this._n("round_country"), false);
    const select = this._n("round_country/country_select");
    if (select) select.opacity = 0;
    const map = this._n("next_view/map_node");
    if (map) {
      tweenManager.stopAllByTarget(map);
      tween(map).to(T.MAP_ZOOM, { x: 0, y: 0, scaleX: 1, scaleY: 1 }).start();
    }
    this.showNpc();
    this.scheduleOnce(() => this._showNpcSay(), T.SPEAK_AGAIN);
  }

  /** Opens the name panel for a country, as a child of this view rather than through the view manager. */
  private _openPanel(country: number): void {
    if (this._panel?.node?.isValid) return;
    if (!this._countryView) {
      log.error("NewRoleView: no name panel layout");
      return;
    }
    const node = instantiate(this._countryView);
    const panel = node.getComponent(CountryShowView) ?? node.addComponent(CountryShowView);
    panel.countryId = country;
    panel.onClosed = () => {
      this._panel = null;
      this.hideCountry();
    };
    this._panel = panel;
    this.node.addChild(node);
  }

  get panel(): CountryShowView | null {
    return this._panel;
  }
}

registerComponent("NewRoleView", NewRoleView);
