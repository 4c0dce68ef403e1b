const cpu = require('./cpu') as {
  rateFor(index: number): number;
  chooseRate(
    machineIndex: number,
    measureAt: (rate: number) => Promise<number>,
  ): Promise<{
    rate: number;
    indexAtRate: number;
    tried: { rate: number; index: number }[];
    slowerThanTarget: boolean;
  }>;
};

describe('the low-end rate', () => {
  it.each([
    // A mid-range machine: its index over the low-end phone's 264, in hundredths.
    [1115, 4.22],
    [1000, 3.79],
    [2640, 10],
    // Already as slow as the phone, or slower: the renderer is left alone.
    [264, 1],
    [200, 1],
  ])('index %d gives rate %d', (index, rate) => {
    expect(cpu.rateFor(index)).toBe(rate);
  });
});

describe('choosing the rate by measuring at it', () => {
  /** A machine whose index falls in proportion to the rate, times `bias` once slowed. */
  const machine = (index: number, bias = 1) => {
    const asked: number[] = [];
    const measureAt = async (rate: number) => {
      asked.push(rate);
      return (index / rate) * bias;
    };
    return { asked, measureAt };
  };

  it('keeps the first guess when the slowed index lands on 264', async () => {
    const { asked, measureAt } = machine(1115);
    const chosen = await cpu.chooseRate(1115, measureAt);
    expect(asked).toEqual([4.22]);
    expect(chosen.rate).toBe(4.22);
    expect(chosen.indexAtRate).toBeCloseTo(264.2, 1);
    expect(chosen.slowerThanTarget).toBe(false);
  });

  it('corrects a guess the slowed page reads too fast, and keeps the closer rate', async () => {
    // Slowed, this machine reads 9 % faster than the proportion says: 288 at the first guess.
    const { asked, measureAt } = machine(1115, 1.09);
    const chosen = await cpu.chooseRate(1115, measureAt);
    expect(asked[0]).toBe(4.22);
    expect(asked[1]).toBe(4.6);
    expect(chosen.rate).toBe(4.6);
    expect(Math.abs(chosen.indexAtRate - 264)).toBeLessThanOrEqual(10);
  });

  it('stops after two corrections on a machine it cannot bring within 10 points', async () => {
    // Every measure reads 40 points over, whatever the rate.
    const asked: number[] = [];
    const chosen = await cpu.chooseRate(1115, async (rate) => {
      asked.push(rate);
      return 304 + asked.length;
    });
    expect(asked).toHaveLength(3);
    expect(chosen.indexAtRate).toBe(305);
    expect(chosen.rate).toBe(asked[0]);
  });

  it('measures nothing on a machine already slower than the phone', async () => {
    const { asked, measureAt } = machine(250);
    const chosen = await cpu.chooseRate(250, measureAt);
    expect(asked).toEqual([]);
    expect(chosen).toEqual({ rate: 1, indexAtRate: 250, tried: [], slowerThanTarget: true });
  });
});
