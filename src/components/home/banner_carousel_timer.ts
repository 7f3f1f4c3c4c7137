/**
 * What keeps the carousel from turning by itself: the learner's stop (or a wish for less motion),
 * focus inside it, a pointer or finger on it, and a turn not yet ended.
 */
export type TurnHold = 'stopped' | 'focus' | 'pointer' | 'turning';

/**
 * The carousel's own turning: a turn once nothing has held it for a full wait. A hold cancels the wait
 * under way and its release starts a full one, so the learner never gets a turn the moment they let
 * go. Each turn it gives is a `turning` hold until the carousel takes it off at the turn's end (at once
 * for a jump, after the slide for a slide): the next wait runs from there, and a clock that leaps
 * ahead gives one turn at a time.
 */
export class BannerCarouselTimer {
  private readonly holds = new Set<TurnHold>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isEnded = false;

  constructor(
    private readonly turn: () => void,
    private readonly waitMs: number,
    holds: readonly TurnHold[] = [],
  ) {
    for (const hold of holds) this.holds.add(hold);
    this.wait();
  }

  /** Puts a hold on or takes it off; only a change touches the wait. */
  hold(hold: TurnHold, isOn: boolean): void {
    if (this.isEnded || isOn === this.holds.has(hold)) return;
    if (isOn) this.holds.add(hold);
    else this.holds.delete(hold);
    this.wait();
  }

  /** Turns no more (the carousel is gone). */
  end(): void {
    this.isEnded = true;
    this.cancel();
  }

  private wait(): void {
    this.cancel();
    if (this.isEnded || this.holds.size > 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.holds.add('turning');
      this.turn();
    }, this.waitMs);
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
