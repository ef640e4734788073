/**
 * The text field's length cut and character filters. The filter kinds are kept out of the
 * component's own exports: screens pick them on the node, not in code.
 */

export enum InputFormatType {
  None = 0,
  NoChinese = 1,
  Mail = 2,
  Number = 3,
}

const NOT_MAIL = /[^A-Za-z0-9@._-]/g;
const CJK = /[\u4e00-\u9fa5]/g;
const NOT_DIGIT = /[^0-9]/g;

/** Removes what the filter does not allow. */
export function filterText(text: string, type: InputFormatType): string {
  switch (type) {
    case InputFormatType.Mail:
      return text.replace(NOT_MAIL, '');
    case InputFormatType.NoChinese:
      return text.replace(CJK, '');
    case InputFormatType.Number:
      return text.replace(NOT_DIGIT, '');
    default:
      return text;
  }
}

export interface FormattedText {
  text: string;
  /** The cut or the filter took something away. */
  changed: boolean;
}

/**
 * The text the field keeps: cut to `maxLength` characters (0 means no limit), then filtered
 * when filtering is on. Characters are code points, so a cut never splits a surrogate pair.
 */
export function formatInputText(
  text: string,
  maxLength: number,
  filterOn: boolean,
  type: InputFormatType,
): FormattedText {
  let changed = false;
  if (maxLength > 0) {
    const chars = Array.from(text);
    if (chars.length > maxLength) {
      changed = true;
      text = chars.slice(0, maxLength).join('');
    }
  }
  if (filterOn) {
    const filtered = filterText(text, type);
    if (filtered !== text) changed = true;
    text = filtered;
  }
  return { text, changed };
}
