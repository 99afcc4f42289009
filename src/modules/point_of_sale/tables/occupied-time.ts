// The running time of an occupied table, and the clock its cards tick with.

/** Period of every occupied timer, in ms. */
export const OCCUPIED_TICK_MS = 1000;

export interface OccupiedTime {
  /** Whole hours; negative for an occupation that starts in the future. */
  hours: number;
  /** 0 to 59. */
  minutes: number;
  /** 0 to 59. */
  seconds: number;
}

const modulo = (n: number, m: number) => ((n % m) + m) % m;

/** Time since `createdAt` at `nowMs`; minutes and seconds stay in 0..59 also before it. */
export function occupiedTime(createdAt: Date, nowMs: number): OccupiedTime {
  const totalSeconds = Math.trunc((nowMs - createdAt.getTime()) / 1000);
  const totalMinutes = Math.floor(totalSeconds / 60);
  return {
    hours: Math.floor(totalMinutes / 60),
    minutes: modulo(totalMinutes, 60),
    seconds: modulo(totalSeconds, 60),
  };
}

/** "1h : 2m : 5s", numbers without leading zeros. */
export function occupiedTimeText(createdAt: Date, nowMs: number): string {
  const { hours, minutes, seconds } = occupiedTime(createdAt, nowMs);
  return `${hours}h : ${minutes}m : ${seconds}s`;
}

type TickListener = () => void;

interface Cohort {
  readonly listeners: Set<TickListener>;
  timer: ReturnType<typeof setInterval> | undefined;
}

/**
 * The 1 s clock of the occupied timers. Each timer ticks every second from the moment it
 * starts, like a timer of its own; timers that start in the same task (the cards of one grid
 * build) share one interval, so their texts change in one render instead of one each.
 */
export class OccupiedTicker {
  private open: Cohort | undefined;

  /** Starts ticking `listener`; returns the stop. */
  start(listener: TickListener): () => void {
    const cohort = this.open ?? this.openCohort();
    // Its own entry, so one function started twice ticks twice and stops one at a time.
    const entry = () => listener();
    cohort.listeners.add(entry);
    return () => {
      cohort.listeners.delete(entry);
      if (cohort.listeners.size === 0 && cohort !== this.open) this.stopCohort(cohort);
    };
  }

  private openCohort(): Cohort {
    const cohort: Cohort = { listeners: new Set(), timer: undefined };
    this.open = cohort;
    cohort.timer = setInterval(() => {
      for (const listener of [...cohort.listeners]) listener();
    }, OCCUPIED_TICK_MS);
    // Closed once the current task's work is done: later timers start a cohort of their own.
    queueMicrotask(() => {
      if (this.open === cohort) this.open = undefined;
      if (cohort.listeners.size === 0) this.stopCohort(cohort);
    });
    return cohort;
  }

  private stopCohort(cohort: Cohort): void {
    clearInterval(cohort.timer);
    cohort.timer = undefined;
  }
}

export const occupiedTicker = new OccupiedTicker();
