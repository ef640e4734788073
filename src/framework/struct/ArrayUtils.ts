/**
 * Constant-time removal from lists whose order does not matter: the last element takes the
 * removed one's place.
 */
export class ArrayUtils {
  /** Removes the first occurrence of `item`; does nothing when it is not in the list. */
  static fastRemove<T>(list: T[], item: T): void {
    const index = list.indexOf(item);
    if (index >= 0) ArrayUtils.fastRemoveAt(list, index);
  }

  /** Removes the element at `index`. An index outside the list changes nothing. */
  static fastRemoveAt<T>(list: T[], index: number): void {
    const last = list.length - 1;
    // Outside the list the copy would drop the wrong element.
    if (!Number.isInteger(index) || index < 0 || index > last) return;
    list[index] = list[last];
    list.length = last;
  }
}
