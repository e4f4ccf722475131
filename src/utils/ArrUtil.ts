/** Small list helpers. */
export class ArrUtil {
  /** The element at the index, or undefined when the index lies outside the list. */
  static get<T>(list: readonly T[] | null | undefined, index: number): T | undefined {
    if (!Array.isArray(list) || !Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
    return list[index];
  }
}
