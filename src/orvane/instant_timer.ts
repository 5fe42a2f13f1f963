/** A periodic timer whose callback also runs once right away, on the next turn of the event loop. */
export class InstantTimer {
  private active = true;

  private constructor(private readonly handle: ReturnType<typeof setInterval>, private readonly first: ReturnType<typeof setTimeout>) {}

  static periodic(durationMs: number, callback: (timer: InstantTimer) => void): InstantTimer {
    // eslint-disable-next-line prefer-const
    let timer: InstantTimer;
    const handle = setInterval(() => callback(timer), durationMs);
    const first = setTimeout(() => callback(timer), 0);
    timer = new InstantTimer(handle, first);
    return timer;
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    this.active = false;
    clearInterval(this.handle);
    clearTimeout(this.first);
  }
}
