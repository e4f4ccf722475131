/** printf-style formatting for log lines: %s %d %i %f %o %j %%. */
export function formatPrintf(fmt: unknown, ...args: unknown[]): string {
  if (typeof fmt !== "string") return [fmt, ...args].map(show).join(" ");
  // most lines have no place for a value (every frame received logs one): no pattern to run
  if (!fmt.includes("%")) return args.length ? `${fmt} ${args.map(show).join(" ")}` : fmt;
  let i = 0;
  const out = fmt.replace(/%([sdifojO%])/g, (m, k: string) => {
    if (k === "%") return "%";
    if (i >= args.length) return m;
    const a = args[i++];
    switch (k) {
      case "d":
      case "i":
        return String(Math.trunc(Number(a)));
      case "f":
        return String(Number(a));
      case "o":
      case "O":
      case "j":
        return safeJson(a);
      default:
        return show(a);
    }
  });
  const rest = args.slice(i).map(show);
  return rest.length ? `${out} ${rest.join(" ")}` : out;
}

function show(a: unknown): string {
  if (typeof a === "string") return a;
  if (a instanceof Error) return a.stack ?? `${a.name}: ${a.message}`;
  if (a !== null && typeof a === "object") return safeJson(a);
  return String(a);
}

function safeJson(a: unknown): string {
  try {
    return jsonText(a) ?? String(a);
  } catch {
    return String(a);
  }
}

// a text no value of the game holds: a NUL, then the digits
const BIG = "\u0000bigint:";
const BIG_TEXT = /"\\u0000bigint:(-?\d+)"/g;

/**
 * The JSON text of a value, a bigint written as the integer it is. Message records carry 64-bit
 * ids as bigints, which `JSON.stringify` refuses and which a number would round.
 */
export function jsonText(value: object): string;
export function jsonText(value: unknown): string | undefined;
export function jsonText(value: unknown): string | undefined {
  let big = false;
  const text = JSON.stringify(value, (_k, v) => {
    if (typeof v !== "bigint") return v;
    big = true;
    return `${BIG}${v}`;
  });
  return big && text !== undefined ? text.replace(BIG_TEXT, "$1") : text;
}
