/*
 * Dresses a season button from one season record: sprites by story, caption by season. The record
 * may be set before or after start; an early one is held until start draws it, a later one redraws
 * at once.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type { SeasonRecord } from "../../network/protocol/ProtocolJourney";
import { text } from "../../utils/StringUtil";

/** The season number of a season id: its last three decimal digits (1012 gives 12). */
export function seasonNumber(ident: number): number {
  // The sign and any fraction are dropped before the remainder is taken: -1012 gives 12 and 2000
  // gives 0.
  return Math.abs(Math.trunc(Number(ident))) % 1000;
}

/** One season's button on the season record panel, drawn by the season's story. */
export class JourneyDetailBtn extends UIItem {
  /**
   * Holds pairs, the normal and hover icon first and the pressed icon next, so the order matters.
   */
  _btnIcons: SpriteFrame[] = [];
  private _record: SeasonRecord | null = null;
  private _began = false;

  get seasonRecord(): SeasonRecord | null {
    return this._record;
  }

  set seasonRecord(r: SeasonRecord | null) {
    this._record = r;
    if (this._began) this._show();
  }

  override start(): void {
    this._began = true;
    this._show();
  }

  private _show(): void {
    const r = this._record;
    if (!r) return;
    const b = this.node.getComponent(Button);
    const story = Number(r.story_id);
    // The index of the story's pair: story 2 uses icons 0 and 1, story 3 uses 2 and 3. Any other
    // story gives -1 and keeps the button's present sprites, as does an icon missing from the
    // list.
    const at = story === 2 ? 0 : story === 3 ? 2 : -1;
    if (b && at >= 0) {
      b.normalSprite = this._btnIcons[at] ?? b.normalSprite;
      b.hoverSprite = this._btnIcons[at] ?? b.hoverSprite;
      b.pressedSprite = this._btnIcons[at + 1] ?? b.pressedSprite;
    }
    const l = this.node.getChildByName("text")?.getComponent(Label);
    if (!l) return;
    // Without new-world data the right side is NaN, which equals nothing, so the numbered caption
    // is used; ident 1012 then passes 12 to the text.
    const current = Number(r.ident) === Number(Account.get().role.newWorld?.seasonId);
    l.string = current ? text("bug.other188") : text("bug.other189", seasonNumber(r.ident));
  }
}

registerComponent("JourneyDetailBtn", JourneyDetailBtn);
