import type { Organ } from '../models/organ';
import { valuesEqual } from '../models/record';
import type { OrganRepository } from '../repositories/organ_repository';
import { debugLog } from '../utils/debug_log';
import { Bloc, BlocState, FailedState, LoadedState } from './bloc';

/**
 * Asks for the organisations. The request goes out at once; the answer is published only once
 * `listening` has settled, so a screen can ask early and still have every follower hear the first choice.
 */
export class OrganFetched {}

export class OrganChanged {
  constructor(readonly organ: Organ) {}
}

export type OrganEvent = OrganFetched | OrganChanged;

export class OrganInitial extends BlocState {}

export class OrganFailure extends FailedState {}

export class OrganSuccess extends LoadedState {
  constructor(
    readonly organs: readonly Organ[],
    readonly selected: Organ,
  ) {
    super();
  }

  copyWith(selected: Organ): OrganSuccess {
    return new OrganSuccess(this.organs, selected);
  }

  // The selection takes no part: a new choice is published by way of OrganInitial.
  override equals(other: BlocState): boolean {
    return other instanceof OrganSuccess && valuesEqual(this.organs, other.organs);
  }
}

export type OrganState = OrganInitial | OrganSuccess | OrganFailure;

/** The organisation chosen in the title bar, which every list of the app is scoped to. */
export class OrganBloc extends Bloc<OrganEvent, OrganState> {
  constructor(private readonly repository: OrganRepository) {
    super(new OrganInitial());
    this.on(OrganFetched, () => this.onFetched());
    this.on(OrganChanged, ({ organ }) =>
      this.reselect(OrganSuccess, new OrganInitial(), (kept) => kept.copyWith(organ)),
    );
  }

  private async onFetched(): Promise<void> {
    // Asked again after a failure (a start without the network), it tries again through the loading state.
    if (this.state instanceof OrganFailure) this.emit(new OrganInitial());
    if (!(this.state instanceof OrganInitial)) return;
    try {
      const organs = await this.repository.fetchOrgans();
      if (organs.length === 0) throw new Error('no organisation under the root');
      this.emit(new OrganSuccess(organs, organs[0]));
    } catch (error) {
      debugLog(error);
      this.emit(new OrganFailure());
    }
  }
}

/**
 * The listener a list container follows the OrganBloc with: every OrganSuccess gives the chosen
 * organisation's id, the other states are ignored.
 * `this.follow(organBloc, whenOrganChosen((organId) => this.add(new NewsFetch({ organId }))))`
 */
export function whenOrganChosen(onOrgan: (organId: string) => void) {
  return (state: OrganState) => {
    if (state instanceof OrganSuccess) onOrgan(state.selected.organ_id);
  };
}
