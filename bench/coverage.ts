// How much of a script never ran, from V8's block coverage as Playwright reports it.

export interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

export interface CoverageFunction {
  ranges: CoverageRange[];
}

/**
 * Characters of a script of `length` characters that no run reached. V8 nests ranges: a function's
 * first range covers its whole body, and the inner ranges after it override the count of the part
 * they cover, so painting outer ranges first and inner ones over them gives each character its count.
 * The script's top level comes as a function of its own, so a character no range covers never ran.
 */
export function unusedChars(functions: CoverageFunction[], length: number): number {
  const ran = new Uint8Array(length);
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  let unused = 0;
  for (let i = 0; i < length; i++) if (ran[i] === 0) unused++;
  return unused;
}

/** A Metro module's factory starts right after its definition call: `__d(function (...) {...}, id, deps)`. */
const FACTORY_BEFORE = /__d\(\s*\(?\s*$/;

/**
 * Characters of the Metro modules in a script whose factory never ran: modules shipped but never
 * evaluated, however little of the evaluated ones ran. Code outside every module is not counted.
 */
export function unusedModuleChars(source: string, functions: CoverageFunction[]): number {
  let unused = 0;
  for (const f of functions) {
    const whole = f.ranges[0];
    if (!whole || whole.count > 0) continue;
    if (FACTORY_BEFORE.test(source.slice(Math.max(0, whole.startOffset - 8), whole.startOffset)))
      unused += Math.min(whole.endOffset, source.length) - whole.startOffset;
  }
  return unused;
}
