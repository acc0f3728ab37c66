// The five-second refresh of a group: one timer at most, stopped when its screen hides or closes.
// A reply that arrives after a stop belongs to a refresh nobody is waiting for and is dropped.
export type Tick = (alive: () => boolean) => Promise<void> | void

export class Poller {
  private timer: ReturnType<typeof setInterval> | null = null
  private round = 0
  /** the round whose request is under way */
  private asking: number | null = null

  constructor(
    private readonly tick: Tick,
    private readonly every: number,
  ) {}

  get running(): boolean {
    return this.timer !== null
  }

  /** Refreshes at once and then at every interval; a running timer is replaced, never doubled. */
  start(): void {
    this.stop()
    const round = ++this.round
    this.timer = setInterval(() => void this.run(round), this.every)
    void this.run(round)
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
    this.round++
  }

  private async run(round: number): Promise<void> {
    // a slow reply is waited for rather than asked for twice
    if (this.asking === round) return
    this.asking = round
    try {
      await this.tick(() => round === this.round)
    } catch {
      // the next tick asks again
    } finally {
      if (this.asking === round) this.asking = null
    }
  }
}
