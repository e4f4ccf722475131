import { log } from "../log";

export type NativeKind = "ios" | "android" | "harmony";
export type AndroidArg = string | number | boolean;

/** One static call into the native shell. */
export interface NativeCall {
  kind: NativeKind;
  /** iOS class ("SDKInterface"), Android class ("GameTools"), HarmonyOS module ("GameTools"). */
  cls: string;
  /** iOS selector, Android method name, or the HarmonyOS method text "entry/...". */
  method: string;
  /** Android type signature, "" elsewhere. */
  signature: string;
  args: AndroidArg[];
}

/** The engine's static-call bridge: every call is synchronous and answers a text ("" for none). */
export interface NativeBridge {
  call(c: NativeCall): string;
}

export type NativeCallback = (payload: string) => void;

/** Answers like a native shell without a channel SDK: every call answers "". */
export class ShellBridge implements NativeBridge {
  call(_c: NativeCall): string {
    return "";
  }
}

type Answer = string | ((...args: AndroidArg[]) => string);

/** A bridge that answers from a table and records every call, for tests. */
export class FakeBridge implements NativeBridge {
  readonly calls: NativeCall[] = [];
  private _answers = new Map<string, Answer>();

  /** Sets the answer of one native method; a function gets the call's arguments (and may throw). */
  answer(kind: NativeKind, cls: string, method: string, value: Answer): this {
    this._answers.set(`${kind}|${cls}|${method}`, value);
    return this;
  }
  call(c: NativeCall): string {
    this.calls.push({ ...c, args: [...c.args] });
    const a = this._answers.get(`${c.kind}|${c.cls}|${c.method}`);
    if (a === undefined) return "";
    return typeof a === "function" ? a(...c.args) : a;
  }
  /** The calls of one method, in order. */
  callsOf(method: string): NativeCall[] {
    return this.calls.filter((c) => c.method === method);
  }
  clear(): void {
    this.calls.length = 0;
  }
}

/** Argument kinds of a JNI signature such as "(Ljava/lang/String;DI)V", or null when it is malformed. */
export function parseJniArgs(signature: string): ("string" | "number" | "boolean")[] | null {
  const m = /^\(([^)]*)\)(V|Z|I|J|F|D|Ljava\/lang\/String;)$/.exec(signature);
  if (!m) return null;
  const out: ("string" | "number" | "boolean")[] = [];
  const body = m[1]!;
  for (let i = 0; i < body.length; ) {
    const ch = body[i]!;
    if (ch === "L") {
      const end = body.indexOf(";", i);
      if (end < 0 || body.slice(i, end + 1) !== "Ljava/lang/String;") return null;
      out.push("string");
      i = end + 1;
    } else if ("IJFDSB".includes(ch)) {
      out.push("number");
      i++;
    } else if (ch === "Z") {
      out.push("boolean");
      i++;
    } else {
      return null;
    }
  }
  return out;
}

let impl: NativeBridge = new ShellBridge();
const callbacks = new Map<string, Set<NativeCallback>>();

function run(c: NativeCall): string {
  const answer = impl.call(c);
  return answer == null ? "" : String(answer);
}

/**
 * The client's one way into the native shell. A call that the native side could not take (a
 * selector that does not match its argument, arguments that do not fit the signature) is logged
 * and answers "" without reaching it. Exceptions of the native side reach the caller.
 */
export const bridge = {
  get impl(): NativeBridge {
    return impl;
  },
  /** Replaces the implementation; null goes back to the shell without a channel SDK. */
  use(b: NativeBridge | null): void {
    impl = b ?? new ShellBridge();
  },
  /** iOS: a static selector of a class; a selector ending in ":" takes exactly one text. */
  callIos(cls: string, selector: string, arg?: string): string {
    const wantsArg = selector.endsWith(":");
    if (wantsArg !== (arg !== undefined)) {
      log.error("native call refused: iOS %s.%s %s", cls, selector, wantsArg ? "needs one text" : "takes no argument");
      return "";
    }
    return run({ kind: "ios", cls, method: selector, signature: "", args: arg === undefined ? [] : [arg] });
  },
  /** Android: a static method named with its JNI type signature. */
  callAndroid(cls: string, method: string, signature: string, ...args: AndroidArg[]): string {
    const kinds = parseJniArgs(signature);
    if (!kinds || kinds.length !== args.length || kinds.some((k, i) => typeof args[i] !== k)) {
      log.error(
        "native call refused: Android %s.%s %s does not fit its %d arguments",
        cls,
        method,
        signature,
        args.length,
      );
      return "";
    }
    return run({ kind: "android", cls, method, signature, args });
  },
  /** HarmonyOS: a method text of the entry module ("entry/...") with one text. */
  callHarmony(method: string, arg: string, cls = "GameTools"): string {
    if (!method.startsWith("entry/")) {
      log.error('native call refused: HarmonyOS method %s does not begin with "entry/"', method);
      return "";
    }
    return run({ kind: "harmony", cls, method, signature: "", args: [arg] });
  },
  /** Listens to native-to-script results (channel login, pay results) of one name. */
  on(name: string, cb: NativeCallback): () => void {
    let set = callbacks.get(name);
    if (!set) callbacks.set(name, (set = new Set()));
    set.add(cb);
    return () => set.delete(cb);
  },
  /** Hands a result from the native side to its listeners; answers how many took it. */
  deliver(name: string, payload: string): number {
    const set = callbacks.get(name);
    if (!set || set.size === 0) {
      log.warn("native result %s has no listener", name);
      return 0;
    }
    let n = 0;
    for (const cb of [...set]) {
      try {
        cb(payload);
        n++;
      } catch (e) {
        log.error("native result handler failed", name, e);
      }
    }
    return n;
  },
  /** Forgets every listener and goes back to the default implementation (tests). */
  reset(): void {
    callbacks.clear();
    impl = new ShellBridge();
  },
};
