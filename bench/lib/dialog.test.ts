/**
 * Checks with hand-made runs how openings are divided between the machine's own speed and the
 * low-end rate, comparing ids so that both membership and order count.
 */
const { openingsByCpu } = require('./dialog') as {
  openingsByCpu(
    openings: { cpuRate: number; id: string }[],
    slowRuns: { cpuRate: number; id: string }[],
    lowEndRate: number,
  ): { normal: { id: string }[]; lowEnd: { id: string }[] };
};

describe('openings split by CPU', () => {
  const ids = (runs: { id: string }[]) => runs.map((run) => run.id);

  it("counts the slowed whole runs' openings with the slowed home runs' ones", () => {
    const openings = [
      { cpuRate: 1, id: 'home 1' },
      { cpuRate: 4.6, id: 'home 2' },
      { cpuRate: 1, id: 'home 3' },
      { cpuRate: 4.6, id: 'home 4' },
    ];
    const slowRuns = [
      { cpuRate: 4.6, id: 'dialog 1' },
      { cpuRate: 4.6, id: 'dialog 2' },
    ];
    const split = openingsByCpu(openings, slowRuns, 4.6);
    expect(ids(split.normal)).toEqual(['home 1', 'home 3']);
    // The openings at 4.6 keep their order and the slow runs are appended after them, whatever
    // their own rate.
    expect(ids(split.lowEnd)).toEqual(['home 2', 'home 4', 'dialog 1', 'dialog 2']);
  });

  it('takes every opening as a low-end one on a machine already as slow as the phone', () => {
    const openings = [
      { cpuRate: 1, id: 'home 1' },
      { cpuRate: 1, id: 'home 2' },
    ];
    // At rate 1 both filters match the same openings, so home 1 and home 2 land in both lists,
    // while dialog 1 joins only the low-end one.
    const split = openingsByCpu(openings, [{ cpuRate: 1, id: 'dialog 1' }], 1);
    expect(ids(split.normal)).toEqual(['home 1', 'home 2']);
    expect(ids(split.lowEnd)).toEqual(['home 1', 'home 2', 'dialog 1']);
  });
});
