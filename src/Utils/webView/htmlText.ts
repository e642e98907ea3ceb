/**
 * Text for a double-quoted HTML attribute: the four characters that could end the value or start
 * markup become character references, so the page reads back exactly the text that went in.
 */
export function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
