import { getOvixLang } from "../../config/OvixLang";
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
const VN_TITLE = "Chọn Thế Lực";

const isVn = () => getOvixLang() === LangEnum.VN;

/**
 * Role creation: the opening, the map of the three kingdoms, the country panels, and the name
 * panel for the chosen or a random country.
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
  private _mapShown = false;
  private _panel: CountryShowView | null = null;

  override init(): void {}

  private _n(path: string) {
    return this.node.getChildByPath(path);
  }

  private _voice(name: string, force = false): void {
    if (!isVn()) AudioMgr.instance.playSfxEff(name, force);
  }

  override start(): void {
    this.centerView();
    const setActive = (path: string, on: boolean) => {
      const n = this._n(path);
      if (n) n.active = on;
    };
    setActive("next_view", false);
    setActive("round_country", false);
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
    // without an opening to play the map comes at once
    if (!anim?.play()) this._fristViewOnStop();
    if (skip) {
      skip.active = false;
      if (MinGameCtl.instance.isMT) skip.y -= 50;
      this.scheduleOnce(() => {
        skip.active = true;
      }, 3.4);
    }
    this.scheduleOnce(() => this._voice("NewGuide/Aside-1"), 0.4);
  }

  skipAnim(): void {
    this._n("first_view")?.getComponent(Animation)?.stop();
    AudioMgr.instance.stopSfxEff();
    this._fristViewOnStop();
  }

  /** The opening ended: the map comes in and the countries may be chosen. */
  _fristViewOnStop(): void {
    if (this._mapShown) return;
    this._mapShown = true;
    this.scheduleOnce(() => {
      const first = this._n("first_view");
      if (first) first.active = false;
      const next = this._n("next_view");
      if (next) next.active = true;
      const map = this._n("next_view/map_node");
      if (map) {
        map.setPosition(0, 0);
        map.scale = 1;
      }
      this._showNpcSay();
    }, 0.6);
  }

  private _showNpcSay(): void {
    const bubble = this._n("next_view/npc_say_node");
    if (bubble) bubble.active = true;
    this._voice("NewGuide/Guide-1");
  }

  /** The narrator's bubble was tapped: the country buttons come up. */
  textTouch(): void {
    const bubble = this._n("next_view/npc_say_node");
    if (bubble) bubble.active = false;
    const row = this._n("next_view/rand_cuntory");
    if (row) row.active = true;
  }

  selectCountry(_event: unknown, data: string): void {
    this._selectedCountry = Number(data) || 0;
    this._showCountryInfo();
  }

  private _showCountryInfo(): void {
    const country = this._selectedCountry;
    const round = this._n("round_country");
    if (round) round.active = true;
    const randMc = this._n("round_country/rand_cuntory_mc");
    if (country <= 0) {
      if (randMc) randMc.active = true;
      this.scheduleOnce(() => {
        const bubble = this._n("next_view/npc_say_node");
        if (bubble) bubble.active = false;
        if (round) round.active = false;
        this._openPanel(0);
      }, 0.5);
      return;
    }
    if (randMc) randMc.active = false;
    const bubble = this._n("next_view/npc_say_node");
    if (bubble) bubble.active = false;
    const row = this._n("next_view/rand_cuntory");
    if (row) row.active = false;
    const select = this._n("round_country/country_select");
    if (select) select.active = true;
    const icons = [null, this._general_1_Icon, this._general_2_Icon, this._general_3_Icon][country] ?? [];
    const list = this._n("round_country/country_select/general_list");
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
    const panel = this._n("round_country/country_select");
    if (panel) panel.opacity = 255;
    this._setBubble(false);
    if (list) {
      tweenManager.stopAllByTarget(list);
      list.setPosition(200, 600);
      list.opacity = 0;
    }
    const lord = this._n("round_country/country_select/zhugong");
    if (lord) {
      const sp = lord.getComponent(Sprite);
      if (sp) sp.spriteFrame = this._zgSps[country] ?? null;
      lord.scaleX = country === 1 ? -1 : 1;
      tweenManager.stopAllByTarget(lord);
      lord.x = -1200;
    }
    const arrived = () => {
      this._say(`new.role.talk${country}`);
      this._voice(`role_say_${country}`, true);
      this._fadeBubbleIn();
      if (list) tween(list).to(0.3, { y: 0, opacity: 255 }, { easing: "sineOut" }).start();
    };
    if (lord) tween(lord).to(0.5, { x: -400 }).call(arrived).start();
    else arrived();
    const map = this._n("next_view/map_node");
    const [x, y] = COUNTRY_POINTS[country] ?? [0, 0];
    if (map) {
      map.setPosition(x, y);
      map.scale = 1.5;
    }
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
    const button = bg.getComponent(Button);
    if (button) button.interactable = on;
  }

  private _fadeBubbleIn(): void {
    const bg = this._bubble;
    if (!bg) return;
    this._setBubble(false);
    tween(bg)
      .to(0.4, { opacity: 255 })
      .call(() => this._setBubble(true))
      .start();
  }

  private _say(key: string): void {
    const say = this._n("round_country/country_select/say_bg/say")?.getComponent(Label);
    if (say) say.string = text(key);
  }

  touchHead(index: number): void {
    this._say(`new.role.${this._selectedCountry}${index}`);
    this._fadeBubbleIn();
  }

  touch_sayInfo(): void {
    const bg = this._bubble;
    if (!bg) return;
    const button = bg.getComponent(Button);
    if (button) button.interactable = false;
    tweenManager.stopAllByTarget(bg);
    tween(bg).to(0.4, { opacity: 0 }).start();
  }

  private _touch_selectNode(): void {
    this._setBubble(false);
    const list = this._n("round_country/country_select/general_list");
    const country = this._selectedCountry;
    if (!list) {
      this._openPanel(country);
      return;
    }
    tweenManager.stopAllByTarget(list);
    tween(list)
      .to(0.4, { x: 1000 })
      .call(() => {
        list.opacity = 0;
      })
      .start();
    this._openPanel(country);
  }

  hideCountry(): void {
    const round = this._n("round_country");
    if (round) round.active = false;
    const map = this._n("next_view/map_node");
    if (map) {
      map.setPosition(0, 0);
      map.scale = 1;
    }
    this.scheduleOnce(() => this._showNpcSay(), 0.8);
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
