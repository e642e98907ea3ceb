/** Android's phone-number hint picker. */
export interface PhoneNumberHint {
  readonly available: boolean;
  /** Shows the picker; the chosen number as text, or null when dismissed or unavailable. */
  request(): Promise<string | null>;
}
