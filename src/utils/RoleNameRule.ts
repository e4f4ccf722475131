/** Characters a role name may not hold (the ASCII double quote, %, +, -, _ and \ are allowed). */
const FORBIDDEN = new Set(
  " !#$&'()*,./:;<=>?@[]^`{|}~\u007f\u2014\u2018\u201c\u201d\u2026\u3001\u3002\u300a\u300b\u3010\u3011\uff01\uff08\uff09\uff0c\uff1a\uff1b\uff1f\uffe5",
);

/** True when the name holds a character that role names may not use. */
export function hasForbiddenChar(name: string): boolean {
  for (const c of name) if (FORBIDDEN.has(c)) return true;
  return false;
}
