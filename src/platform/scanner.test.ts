/*
 * Drives the scan interval with a hand-set clock and a hand-fed scanner, so no camera or real
 * waiting is involved.
 */
import { describe, expect, it } from 'vitest';
import { FakeScanner, ScanGate } from './scanner';

describe('ScanGate', () => {
  it('hands a text on at most once per interval, whatever the text', () => {
    let now = 0;
    const gate = new ScanGate(1000, () => now);
    expect(gate.offer('A')).toBe(true);
    now = 999;
    expect(gate.offer('A')).toBe(false);
    // A refusal does not restart the interval, which counts from the last accepted text: 999 - 0
    // is under 1000, while 1000 - 0 passes.
    expect(gate.offer('B')).toBe(false);
    now = 1000;
    expect(gate.offer('B')).toBe(true);
    now = 1500;
    expect(gate.offer('A')).toBe(false);
  });

  it('hands nothing on while paused, nor an empty text', () => {
    let now = 5000;
    const gate = new ScanGate(1000, () => now);
    gate.paused = true;
    expect(gate.offer('A')).toBe(false);
    gate.paused = false;
    // An empty text does not use up the interval, so A passes at the same 5000.
    expect(gate.offer('')).toBe(false);
    expect(gate.offer('A')).toBe(true);
    now += 1000;
    expect(gate.offer('A')).toBe(true);
  });

  it('the fake hands nothing on before it starts or after it stops', async () => {
    // A zero interval leaves only start and stop to decide.
    const s = new FakeScanner({ formats: ['qrCode'], intervalMs: 0 });
    const got: string[] = [];
    expect(s.emit('early')).toBe(false);
    await s.start(document.createElement('div'), (t) => got.push(t));
    s.emit('A');
    await s.stop();
    s.emit('late');
    expect(got).toEqual(['A']);
  });
});
