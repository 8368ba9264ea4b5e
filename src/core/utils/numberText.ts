// How a real goes out as text to the backend and onto screens: a whole real keeps one decimal
// ("23.0", "1500.0", "-1.0"), any other real its shortest round-trip form ("10.5", "1e-7").
// Whole numbers that are counts or ids are written with String(n), not with this.
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value === 0 ? 0 : value}.0`;
  return String(value);
}
