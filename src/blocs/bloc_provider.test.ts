/*
 * Exercises ProvidedBlocs directly, with no React tree. The test containers write to one shared
 * log array, so the order of making, starting and closing across an outer and an inner provider
 * can be read from a single list. Lookups drive everything: a `get` makes a container, which may
 * look up others while it is being made, and `close` undoes that in reverse.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, BlocState } from './bloc';
import { blocSlot, ProvidedBlocs } from './bloc_provider';

class Idle extends BlocState {}
class Start {}

/** A container that notes when it is made, started and closed, and which containers it was made with. */
abstract class Noted extends Bloc<Start, Idle> {
  constructor(
    readonly log: string[],
    readonly needs: readonly Noted[] = [],
  ) {
    super(new Idle());
    log.push(`make ${this.constructor.name}`);
    // Logs only when a Start event is handled, so a container whose slot has no first event leaves
    // just its `make` entry.
    this.on(Start, () => void log.push(`start ${this.constructor.name}`));
  }
  override close(): void {
    this.log.push(`close ${this.constructor.name}`);
    super.close();
  }
}
class Organs extends Noted {}
class Types extends Noted {}
class Courses extends Noted {}

function shell(log: string[]) {
  return new ProvidedBlocs([blocSlot(Organs, () => new Organs(log))]);
}

describe('ProvidedBlocs', () => {
  it('makes a container on its first lookup only, after what it needs, here or above, and starts it', async () => {
    const log: string[] = [];
    const outer = shell(log);
    // Courses is offered before the Types it needs: the order of the slots does not matter.
    const screen = new ProvidedBlocs(
      [
        blocSlot(Courses, (lookup) => new Courses(log, [lookup(Organs), lookup(Types)]), new Start()),
        blocSlot(Types, () => new Types(log)),
      ],
      outer,
    );
    expect(log).toEqual([]);
    const courses = screen.get(Courses) as Courses;
    expect(screen.get(Courses)).toBe(courses);
    // Both lookups give back containers already made; a second making would show up in the log
    // below.
    expect(courses.needs).toEqual([outer.get(Organs), screen.get(Types)]);
    // The start entry is written by an event handler, so the log is read only once the container
    // is idle.
    await courses.whenIdle();
    expect(log).toEqual(['make Organs', 'make Types', 'make Courses', 'start Courses']);
  });

  it('closes the containers made here, the last made first, and leaves those above', () => {
    const log: string[] = [];
    const outer = shell(log);
    const screen = new ProvidedBlocs(
      [
        blocSlot(Types, () => new Types(log)),
        blocSlot(Courses, (lookup) => new Courses(log, [lookup(Types), lookup(Organs)])),
      ],
      outer,
    );
    screen.get(Courses);
    // Emptied in place, because the containers hold this same array; a new array would miss their
    // close entries.
    log.length = 0;
    screen.close();
    // Courses looks up Types while being made, so Types is noted first: the made order is Types,
    // Courses, and closing reverses it. Organs was made by the outer provider, which is not closed
    // here.
    expect(log).toEqual(['close Courses', 'close Types']);
    expect(outer.get(Organs).closed).toBe(false);
  });

  it('closes nothing it never made', () => {
    const log: string[] = [];
    const screen = new ProvidedBlocs([blocSlot(Types, () => new Types(log))], shell(log));
    screen.close();
    expect(log).toEqual([]);
  });

  it('hides a container of the same class above', () => {
    const log: string[] = [];
    const outer = new ProvidedBlocs([blocSlot(Types, () => new Types(log))]);
    const inner = new ProvidedBlocs([blocSlot(Types, () => new Types(log))], outer);
    expect(inner.get(Types)).not.toBe(outer.get(Types));
  });

  it.each([
    {
      name: 'a class provided nowhere',
      scope: () => new ProvidedBlocs([], shell([])),
      error: 'no Courses is provided here',
    },
    {
      name: 'a container that needs itself',
      // The inner lookup reaches the same slot while its first making is still running, which
      // raises instead of recursing without end.
      scope: () => new ProvidedBlocs([blocSlot(Courses, (lookup) => new Courses([], [lookup(Courses)]))]),
      error: 'Courses needs itself to be made',
    },
  ])('says so on $name', ({ scope, error }) => {
    expect(() => scope().get(Courses)).toThrow(error);
  });
});
