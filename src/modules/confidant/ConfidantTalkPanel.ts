/*
 * Shows one line of a story in a speech bubble and moves the story on with each tap. showTalk
 * draws a record and copies its talk event into the panel; _onTap switches on that event and shows
 * the next line, opens another view, tells other parts through the event bus, or closes the
 * bubble. The panel writes portrait, text and event back into the record it was given, so the
 * record carries the story's progress. Some lines need no tap: a timed fade ends by calling the
 * same tap handler.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { CHILD_PANEL_TYPE, CHILD_SECTION } from "../../core/enum/ChildEnum";
import { CONFIDANT_PANEL_KEY, CONFIDANT_TALK_EVENT, CONFIDANT_WOMEN_TALK_TYPE } from "../../core/enum/ConfidantEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { RichText } from "../../engine/components/RichText";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { ConfidantData } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { image, label, show } from "./ConfidantViewParts";

/** Taps closer together than this are one tap. */
export const TALK_TAP_GAP_MS = 500;
/** A line that ends by itself stays this long, then fades out over `TALK_FADE_S`. */
export const TALK_AUTO_HIDE_S = 5;
export const TALK_FADE_S = 0.5;
const MIN_HEIGHT = 147;
const DESC_PADDING = 80;

/** A women-talk row's portrait (hero image folder, no extension) and its first line. */
function rowLine(row: TableRow | undefined): { icon: string; desc: string } {
  // Cuts the extension only: "a.b.png" becomes "a.b". A missing row or picture gives an empty path
  // instead of the bare folder.
  const icon = String(row?.gicon ?? "").replace(/\.[^./]*$/, "");
  const first = Array.isArray(row?.Content) ? row.Content[0] : undefined;
  return { icon: icon ? OvixPath.GENERAL_IMG + icon : "", desc: first?.content == null ? "" : String(first.content) };
}

/**
 * The speech bubble of the beauty and child stories: a portrait, a name and one line; each tap
 * takes the line's talk event a step on. It also shows a one-line hint.
 */
export class ConfidantTalkPanel extends UIView {
  private _talkData: ConfidantData | null = null;
  private _hintNode: Node | null = null;
  private _talkNode: Node | null = null;
  /**
   * Decides what the next tap does. Both showTalk and showHint set it.
   */
  private _talkEvent = CONFIDANT_TALK_EVENT.NONE;
  /**
   * Time of the last accepted tap; 0 means there was none, so the first tap always counts.
   */
  private _lastClickTime = 0;
  /**
   * Kept by init until onLoad can draw it, as the nodes are not looked up before then.
   */
  private _initData: ConfidantData | null = null;

  get talkData(): ConfidantData | null {
    return this._talkData;
  }
  get talkEvent(): CONFIDANT_TALK_EVENT {
    return this._talkEvent;
  }

  override init(record?: ConfidantData): void {
    this._initData = record ?? null;
  }

  override onLoad(): void {
    this._bind();
    this.node.on(CLICK_TYPE.CLICK, this._onTap, this);
    if (this._initData) this.showTalk(this._initData);
  }

  private _bind(): void {
    // The found talk node doubles as the mark that binding is done, which keeps the size listener
    // from being added twice. showTalk and showHint call this too, so they work before onLoad.
    if (this._talkNode) return;
    this._hintNode = this.node.getChildByName("hintNode");
    this._talkNode = this.node.getChildByName("talkNode");
    const desc = this._talkNode?.getChildByName("desc");
    // The text's height can change after it is set, so the bubble is fitted again whenever that
    // happens.
    desc?.on("size-changed", this._fitHeight, this);
  }

  override onDisable(): void {
    // Without this a fade still running would later call _onTap on a closed panel, and the next
    // showing could start half transparent.
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 255;
  }

  showTalk(record: ConfidantData | null | undefined): void {
    this._bind();
    if (!record) return;
    // The default is written into the caller's record, not just used here.
    if (record.talkEvent == null) record.talkEvent = CONFIDANT_TALK_EVENT.NONE;
    show(this._talkNode, true);
    show(this._hintNode, false);
    this._talkData = record;
    this._talkEvent = record.talkEvent;
    const t = this._talkNode;
    label(t?.getChildByName("name"), record.name ?? "", record.nameColor || undefined);
    label(t?.getChildByName("desc"), record.talkDesc ?? "");
    image(t?.getChildByName("icon"), record.filePath);
    this._fitHeight();
    // Stops the timer of the line before; otherwise it would fade out the new line and tap it
    // away.
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 255;
    // These two events end by themselves: after 5 s and a fade of 0.5 s the tween calls _onTap,
    // which hides the bubble for NONE and disposes of the panel for CHILD_CHOOSE_TEACHER.
    if (this._talkEvent === CONFIDANT_TALK_EVENT.NONE || this._talkEvent === CONFIDANT_TALK_EVENT.CHILD_CHOOSE_TEACHER)
      tween(this.node)
        .delay(TALK_AUTO_HIDE_S)
        .to(TALK_FADE_S, { opacity: 0 })
        .call(() => this._onTap())
        .start();
    if (this._talkEvent === CONFIDANT_TALK_EVENT.CHILD_SKILL_TALK_CONTINUE) this.node.setPosition(150, -120);
  }

  showHint(str: string, talkEvent: CONFIDANT_TALK_EVENT): void {
    this._bind();
    show(this._talkNode, false);
    show(this._hintNode, true);
    const rich = this._hintNode?.getChildByName("hintText")?.getComponent(RichText);
    if (rich) rich.string = str;
    // The kept record stays as it was; only the event changes, so the tap on a hint follows the
    // event passed in here.
    this._talkEvent = talkEvent;
  }

  private _fitHeight(): void {
    const desc = this._talkNode?.getChildByName("desc");
    // Text 40 high would need 120 and gets the minimum of 147; text 100 high gives 180.
    if (desc) this.node.height = Math.max(MIN_HEIGHT, desc.height + DESC_PADDING);
  }

  private _hide(): void {
    this.node.active = false;
    // Clears the line in the shared record as well, so the old text is not shown with it again.
    if (this._talkData) this._talkData.talkDesc = "";
  }

  /** Shows the kept record again with a women-talk row's portrait and line. */
  private _again(row: TableRow | undefined, event: CONFIDANT_TALK_EVENT, childName?: string): void {
    const rec = this._talkData;
    if (!rec) return;
    const line = rowLine(row);
    rec.filePath = line.icon;
    // Only the first "XX" is replaced: "XX and XX" with the name "Lin" gives "Lin and XX". Without
    // a name the line is left as it stands.
    rec.talkDesc = childName === undefined ? line.desc : line.desc.replace("XX", childName);
    rec.talkEvent = event;
    this.showTalk(rec);
  }

  private _onTap(): void {
    const now = clock.nowMs();
    // The gap is measured from the last accepted tap: of taps at 1000, 1400 and 1600 ms, the
    // second is dropped and the third counts, being 600 ms after the first.
    if (this._lastClickTime > 0 && now - this._lastClickTime < TALK_TAP_GAP_MS) return;
    this._lastClickTime = now;
    const rec = this._talkData;
    const bus = EventCenter.instance;
    const child = Account.get().role?.child;
    const talks = StaticData.instance.womenTalkJson;
    switch (this._talkEvent) {
      case CONFIDANT_TALK_EVENT.BATTLE_FAIL:
        UIManager.instance.showHyperText(text("eightMatrix.text19"));
        if (rec) rec.talkEvent = CONFIDANT_TALK_EVENT.NONE;
        this._hide();
        break;
      case CONFIDANT_TALK_EVENT.MARRY_SUCCESS:
        if (!rec) break;
        rec.talkDesc = text("confidant.hint.text27");
        // Marrying takes two taps: this one changes the line and the event, and the next one asks
        // for the marriage panel.
        rec.talkEvent = CONFIDANT_TALK_EVENT.SHOW_MARRY_ANI;
        this.showTalk(rec);
        break;
      case CONFIDANT_TALK_EVENT.SHOW_MARRY_ANI:
        bus.emit(EventEnum.CONFIDANT_SHOW_PANEL, { key: CONFIDANT_PANEL_KEY.MARRY_PANEL, params: {} });
        break;
      case CONFIDANT_TALK_EVENT.MARRY_END_HINT:
        UIManager.instance.hide(ViewModule.CONFIDANT_VIEW);
        UIManager.instance.show(ViewModule.CONFIDANT_WIFE_VIEW);
        break;
      case CONFIDANT_TALK_EVENT.CHILD_BORN: {
        // A new record replaces the kept one, so the beauty's own record is not overwritten with
        // the teacher's words.
        const born = new ConfidantData();
        born.name = text("wifeandson.city.teacher1");
        const line = rowLine(talks?.getTalkListByType(CONFIDANT_WOMEN_TALK_TYPE.TYPE_5)[0]);
        born.filePath = line.icon;
        born.talkDesc = line.desc;
        born.talkEvent = CONFIDANT_TALK_EVENT.CHILD_SET_NAME;
        this.showTalk(born);
        break;
      }
      case CONFIDANT_TALK_EVENT.CHILD_SET_NAME:
        child?.showChildPanelBySection(child.curChildInfo);
        this._hide();
        break;
      case CONFIDANT_TALK_EVENT.CHILD_AWAKE_SPE:
        this._awakeStep(false);
        break;
      case CONFIDANT_TALK_EVENT.CHILD_AWAKE_SPE_FINISH:
        this._awakeStep(true);
        break;
      case CONFIDANT_TALK_EVENT.CHILD_SKILL_TALK_CONTINUE:
        bus.emit(EventEnum.CHILD_SKILL_TALK_CONTINUE);
        this._hide();
        break;
      // The closing line gets the event NONE, so it fades by itself if nobody taps.
      case CONFIDANT_TALK_EVENT.CHILD_TO_SECTION_FOUR:
        this._again(
          talks?.getTalksByDearAndTypeAndSendTo(0, CONFIDANT_WOMEN_TALK_TYPE.TYPE_8, 1),
          CONFIDANT_TALK_EVENT.NONE,
          child?.curChildInfo?.name ?? "",
        );
        UIManager.instance.hide(ViewModule.CHILD_REBUILD_ATTR_VIEW);
        break;
      case CONFIDANT_TALK_EVENT.CHILD_FIRST_STUDY:
        this._again(
          talks?.getTalkListByType(CONFIDANT_WOMEN_TALK_TYPE.TYPE_7)[0],
          CONFIDANT_TALK_EVENT.CHILD_CHOOSE_TEACHER,
          child?.curChildInfo?.name ?? "",
        );
        // The teacher choice opens while the bubble is still speaking; the event just set lets the
        // bubble go by itself.
        bus.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
          type: CHILD_PANEL_TYPE.CHOOSE_TEACHER,
          data: child?.curChildInfo,
        });
        break;
      case CONFIDANT_TALK_EVENT.CHILD_CHOOSE_TEACHER:
        this.disposeSelf();
        break;
      default:
        this._hide();
        break;
    }
  }

  /** One step of a special awakening story; the finish hands the child's outcome to the school. */
  private _awakeStep(finish: boolean): void {
    const rec = this._talkData;
    const child = Account.get().role?.child?.curChildInfo;
    // Without a record, or with a child not yet past section six, the tap does nothing and the
    // line stays.
    if (!rec || !child || child.section <= CHILD_SECTION.SIX) return;
    const evt = StaticData.instance.speicalEvtJson;
    // The ending depends on the child's character; it may be undefined when the table has none for
    // it.
    const outcome = evt?.getTypeMap(rec.id).get(child.characterId);
    if (finish) {
      EventCenter.instance.emit(EventEnum.CHILD_AWAKE_SPE_FINISH, outcome);
      this.node.active = false;
      return;
    }
    const list = evt?.getContentList(rec.id) ?? [];
    // The current line's ident serves as the index of the next, which needs idents running 1, 2, 3
    // in list order. With ident 1 the next is list[1], ident 2; with no event yet it is list[0].
    const cur = Number((rec.event as TableRow | undefined)?.ident ?? 0);
    const last = Number(list[list.length - 1]?.ident ?? 0);
    if (cur < last) {
      const next = list[cur];
      rec.event = next;
      rec.talkDesc = next?.content == null ? "" : String(next.content);
      rec.talkEvent = CONFIDANT_TALK_EVENT.CHILD_AWAKE_SPE;
    } else {
      // Past the last line the child's own portrait tells the outcome, and the tap after that
      // sends it out. An empty list comes here at once.
      rec.talkEvent = CONFIDANT_TALK_EVENT.CHILD_AWAKE_SPE_FINISH;
      rec.filePath = child.headFile;
      rec.talkDesc = outcome?.content == null ? "" : String(outcome.content);
    }
    this.showTalk(rec);
  }
}

registerComponent("ConfidantTalkPanel", ConfidantTalkPanel);
