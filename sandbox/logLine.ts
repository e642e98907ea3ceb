// Logged values come from clients: a newline or an escape sequence in a field must not start a
// line of its own or steer the terminal.

const controls = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\\]/g;

const named: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/** The line with every control character written as an escape, backslashes doubled. */
export function escapeControls(line: string): string {
  return line.replace(
    controls,
    (char) => named[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
