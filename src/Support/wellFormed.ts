const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with each lone surrogate replaced by U+FFFD, as a UTF-8 encoder writes it; the URI
 * encoders throw on one instead. (`String.prototype.toWellFormed` is not on every engine we run.)
 */
export function wellFormed(text: string): string {
  return text.replace(surrogates, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
}
