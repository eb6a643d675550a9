/**
 * Waits until `check` passes, looking again every millisecond: the stores and fakes answer within a few, and
 * Vitest's default of 50 ms between looks would make each wait that long. Under fake timers every look moves
 * them on by that millisecond, so a test that times its timers itself polls in its own way.
 */
export function eventually<T>(check: () => T | Promise<T>, timeout = 1000): Promise<T> {
  return vi.waitFor(check, { interval: 1, timeout });
}
