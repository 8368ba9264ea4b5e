export class ParseNumbers {
  /**
   * An amount in hundredths (paise for rupees). The amount is first written with two decimals, and
   * the result is rounded, not cut: 10.2 * 100 is 1019.999… in binary, which must still give 1020.
   */
  static parseInt(amount: number): number {
    const hundredths = Math.round(Number(amount.toFixed(2)) * 100);
    return hundredths === 0 ? 0 : hundredths;
  }
}
