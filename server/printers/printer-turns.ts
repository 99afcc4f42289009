// One bridge session per printer address at a time: a second till waits its turn instead of
// interleaving its bytes with the job already on the printer.

export interface PrinterTurn {
  /** True while another session holds the printer. */
  readonly waiting: boolean;
  /** Gives the printer up, or stops waiting for it; the next in line gets its turn. */
  leave(): void;
}

interface Place {
  start(): void;
  timer?: NodeJS.Timeout;
}

export class PrinterTurns {
  private readonly lines = new Map<string, Place[]>();

  /**
   * Queues for `host`: `start` runs once the printer is ours (at once when it is free), `busy`
   * when it is still taken after `waitMs` ms, which also takes us out of the line.
   */
  take(host: string, waitMs: number, start: () => void, busy: () => void): PrinterTurn {
    const line = this.lines.get(host) ?? [];
    this.lines.set(host, line);
    const place: Place = { start };
    line.push(place);
    const waiting = line.length > 1;
    if (waiting) {
      place.timer = setTimeout(() => {
        this.leave(host, place);
        busy();
      }, waitMs);
    } else {
      start();
    }
    return { waiting, leave: () => this.leave(host, place) };
  }

  private leave(host: string, place: Place): void {
    const line = this.lines.get(host) ?? [];
    const at = line.indexOf(place);
    if (at < 0) return;
    clearTimeout(place.timer);
    line.splice(at, 1);
    if (line.length === 0) this.lines.delete(host);
    const next = line[0];
    if (at === 0 && next) {
      clearTimeout(next.timer);
      next.start();
    }
  }
}
