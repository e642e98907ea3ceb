import { digitsOnly } from './digitsOnly';

describe('digitsOnly', () => {
  it.each([
    ['ASCII', '0123456789'],
    ['Devanagari', '०१२३४५६७८९'],
    ['Bengali', '০১২৩৪৫৬৭৮৯'],
    ['Gurmukhi', '੦੧੨੩੪੫੬੭੮੯'],
    ['Gujarati', '૦૧૨૩૪૫૬૭૮૯'],
    ['Odia', '୦୧୨୩୪୫୬୭୮୯'],
    ['Tamil', '௦௧௨௩௪௫௬௭௮௯'],
    ['Telugu', '౦౧౨౩౪౫౬౭౮౯'],
    ['Kannada', '೦೧೨೩೪೫೬೭೮೯'],
    ['Malayalam', '൦൧൨൩൪൫൬൭൮൯'],
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩'],
    ['Extended Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹'],
    ['fullwidth', '０１２３４５６７８９'],
    ['mathematical double-struck (outside the BMP)', '𝟘𝟙𝟚𝟛𝟜𝟝𝟞𝟟𝟠𝟡'],
  ])('reads %s digits as 0-9', (_, digits) => {
    expect(digitsOnly(digits)).toBe('0123456789');
  });

  it.each([
    [
      'a pasted message, digits picked out before any cut',
      'Your code is 123456. Do not share',
      '123456',
    ],
    ['a number with its country code and spaces', '+91 98765 43210', '919876543210'],
    ['scripts mixed in one text', '९८७६५ 43२१0', '9876543210'],
    ['letters, signs and other numerals only', 'abc-½²Ⅻ', ''],
    ['a lone surrogate', '1\ud8002', '12'],
  ])('keeps only the digits of %s', (_, text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });

  it('takes every Unicode decimal digit and nothing else', () => {
    const missed: string[] = [];
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint += 1) {
      if (codePoint >= 0xd800 && codePoint <= 0xdfff) continue;
      const character = String.fromCodePoint(codePoint);
      const isDigit = /\p{Nd}/u.test(character);
      if (digitsOnly(character).length !== (isDigit ? 1 : 0)) missed.push(codePoint.toString(16));
    }
    expect(missed).toEqual([]);
  });
});
