// Logged values come from clients: a newline, an escape sequence or a bidi override in a field
// must not start a line of its own, steer the terminal or reorder what a reader sees, and a
// huge field must not fill the terminal or the kept log.

// Control, format (bidi marks and overrides, zero-width characters, U+FEFF, tags), line and
// paragraph separators, lone surrogates, and the backslash that starts an escape.
const unprintable = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}\\]/gu;

const named: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/** Characters of a client's value kept in a printed line; the rest is counted, not printed. */
export const printedFieldChars = 256;

/** Characters of one printed line, escapes included. */
export const printedLineChars = 2_048;

function hex(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  return code > 0xffff ? `\\u{${code.toString(16)}}` : `\\u${code.toString(16).padStart(4, '0')}`;
}

/** The line with every unprintable character written as an escape, backslashes doubled. */
export function escapeControls(line: string): string {
  return line.replace(unprintable, (char) => named[char] ?? hex(char));
}

// Never ends on half of a surrogate pair, which would print as a broken character.
function cut(text: string, chars: number): string {
  const end = /[\ud800-\udbff]/.test(text.charAt(chars - 1)) ? chars - 1 : chars;
  return `${text.slice(0, end)}…(${text.length - end} more)`;
}

/** A client's value as it goes into a printed line: cut to printedFieldChars. */
export function printedField(value: string): string {
  return value.length <= printedFieldChars ? value : cut(value, printedFieldChars);
}

/** A whole line, escaped and cut to printedLineChars. */
export function printedLine(line: string): string {
  const escaped = escapeControls(line);
  return escaped.length <= printedLineChars ? escaped : cut(escaped, printedLineChars);
}
