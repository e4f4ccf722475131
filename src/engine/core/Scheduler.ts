/** What a timer needs of its owner (a component): whether it still lives, and whether its node is active. */
export interface TimerOwner {
  readonly isValid: boolean;
  readonly name: string;
  readonly node: { readonly activeInHierarchy: boolean };
}

interface CompTimer {
  comp: TimerOwner;
  cb: Function;
  intervalUs: number;
  delayUs: number;
  /** executions left after the next one; Infinity for ever */
  repeatLeft: number;
  elapsedUs: number;
  useDelay: boolean;
  bornFrame: number;
  removed: boolean;
}

/**
 * Component timers. A timer is owned by its component: it pauses while the component's node is
 * inactive, and it is dropped when the component or the node is destroyed. A timer is not
 * advanced in the frame it was made, so `scheduleOnce(cb)` runs on the next frame.
 */
class Scheduler {
  private _timers: CompTimer[] = [];
  private _byComp = new Map<TimerOwner, CompTimer[]>();
  /** frame counter supplied by the director */
  frame = 0;

  schedule(comp: TimerOwner, cb: Function, interval: number, repeat: number, delay: number): void {
    const list = this._byComp.get(comp);
    const existing = list?.find((t) => t.cb === cb && !t.removed);
    const t: CompTimer = existing ?? {
      comp,
      cb,
      intervalUs: 0,
      delayUs: 0,
      repeatLeft: 0,
      elapsedUs: 0,
      useDelay: false,
      bornFrame: this.frame,
      removed: false,
    };
    t.intervalUs = Math.max(0, Math.round(interval * 1e6));
    t.delayUs = Math.max(0, Math.round(delay * 1e6));
    t.useDelay = t.delayUs > 0;
    t.repeatLeft = repeat >= Number.MAX_SAFE_INTEGER ? Number.POSITIVE_INFINITY : Math.max(0, Math.floor(repeat));
    t.elapsedUs = 0;
    t.bornFrame = this.frame;
    if (!existing) {
      this._timers.push(t);
      if (list) list.push(t);
      else this._byComp.set(comp, [t]);
    }
  }
  unschedule(comp: TimerOwner, cb: Function): void {
    const list = this._byComp.get(comp);
    if (!list) return;
    for (const t of list) if (t.cb === cb) t.removed = true;
    this._compact(comp);
  }
  unscheduleAll(comp: TimerOwner): void {
    const list = this._byComp.get(comp);
    if (!list) return;
    for (const t of list) t.removed = true;
    this._byComp.delete(comp);
  }
  isScheduled(comp: TimerOwner, cb: Function): boolean {
    return !!this._byComp.get(comp)?.some((t) => t.cb === cb && !t.removed);
  }
  /** The owners of the one-off timers still to run. */
  onceOwners(): TimerOwner[] {
    return this._timers.filter((t) => !t.removed && t.repeatLeft <= 0).map((t) => t.comp);
  }
  reset(): void {
    this._timers = [];
    this._byComp.clear();
  }
  /** Runs by the director once per frame, after the updates. */
  update(dtUs: number, onError: (c: TimerOwner, e: unknown) => void): void {
    const timers = this._timers;
    // timers made by a callback join at the end and wait for the next frame
    const n = timers.length;
    if (n === 0) return;
    let ended: Set<TimerOwner> | null = null;
    for (let i = 0; i < n; i++) {
      const t = timers[i]!;
      const c = t.comp;
      if (t.removed) {
        (ended ??= new Set()).add(c);
        continue;
      }
      if (!c.isValid) {
        t.removed = true;
        (ended ??= new Set()).add(c);
        continue;
      }
      if (t.bornFrame === this.frame) continue;
      if (!c.node.activeInHierarchy) continue;
      t.elapsedUs += dtUs;
      const need = t.useDelay ? t.delayUs : t.intervalUs;
      if (t.elapsedUs < need) continue;
      t.elapsedUs -= need;
      t.useDelay = false;
      const last = t.repeatLeft <= 0;
      if (last) t.removed = true;
      else t.repeatLeft--;
      try {
        t.cb.call(c, need / 1e6);
      } catch (e) {
        onError(c, e);
      }
      if (t.removed) (ended ??= new Set()).add(c);
    }
    if (ended) {
      // compacted in place: a frame where a timer ends is common, a new list each time is not needed
      const all = this._timers;
      let k = 0;
      for (let i = 0; i < all.length; i++) {
        const t = all[i]!;
        if (!t.removed) all[k++] = t;
      }
      all.length = k;
      // only the owners whose timers ended are looked at again
      for (const comp of ended) this._compact(comp);
    }
  }
  private _compact(comp: TimerOwner): void {
    const list = this._byComp.get(comp);
    if (!list) return;
    const keep = list.filter((t) => !t.removed);
    if (keep.length) this._byComp.set(comp, keep);
    else this._byComp.delete(comp);
  }
}

export const scheduler = new Scheduler();
