/** Where a phone's date picker draws its sheet; the browser's picker draws itself. */
export function DatePickerHost(): null {
  return null;
}
