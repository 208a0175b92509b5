import type { Clock, TimerHandle } from "../utils/core/clock";

interface Timer {
  id: number;
  due: number;
  every?: number;
  callback: () => void;
}

/** A clock that moves only when a test says so; due timers fire in time order. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(start = Date.UTC(2026, 2, 5, 8, 37, 9, 250)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, ms);
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms);
  }

  clearInterval(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  clearTimeout(handle: TimerHandle): void {
    this.clearInterval(handle);
  }

  /** Timers waiting to fire. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves the clock by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.time = next.due;
      if (next.every !== undefined) next.due += next.every;
      else this.timers = this.timers.filter((t) => t !== next);
      next.callback();
    }
    this.time = end;
  }

  private add(callback: () => void, ms: number, every?: number): number {
    const id = this.nextId++;
    this.timers.push({
      id,
      due: this.time + Math.max(ms, 0),
      every: every === undefined ? undefined : Math.max(every, 1),
      callback,
    });
    return id;
  }
}
