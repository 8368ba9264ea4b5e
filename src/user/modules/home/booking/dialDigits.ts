/** What the dial-code box shows: the part after the last "+". */
export function dialDigits(dialCode: string): string {
  const at = dialCode.lastIndexOf('+');
  return at < 0 ? dialCode : dialCode.slice(at + 1);
}
