import type { Banner } from '../models/banner';
import type { Cls } from '../models/cls';
import type { Course } from '../models/course';
import type { Project } from '../models/project';
import type { HomeRepository } from '../repositories/home_repository';
import { debugLog } from '../utils/debug_log';
import { Bloc, BlocState, FailedState, LoadedState } from './bloc';
import { whenOrganChosen, type OrganBloc } from './organ_bloc';

export abstract class HomeEvent {}

/** The whole feed of one organisation, fetched again. */
export class HomeLoad extends HomeEvent {
  constructor(readonly organId: string) {
    super();
  }
}

export class HomeInitial extends BlocState {}

export class HomeReady extends LoadedState {
  constructor(
    readonly banners: readonly Banner[],
    readonly projects: readonly Project[],
    readonly courses: readonly Course[],
    readonly classes: readonly Cls[],
  ) {
    super();
  }
}

/** A request of the feed failed; the feed can be loaded again for the same organisation. */
export class HomeFail extends FailedState {
  constructor(readonly organId: string) {
    super();
  }
}

export type HomeState = HomeInitial | HomeReady | HomeFail;

/**
 * The home feed of the organisation chosen in the title bar. `bannersArrived` hears each load's
 * banners as soon as they are in, while the rest of the feed is still being asked for, so their
 * pictures can be on their way before the feed is shown.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    organBloc: OrganBloc,
    private readonly repository: HomeRepository,
    private readonly bannersArrived: (banners: readonly Banner[]) => void = () => {},
  ) {
    super(new HomeInitial());
    this.on(HomeLoad, (event) => this.onLoad(event));
    this.followFromNow(
      organBloc,
      whenOrganChosen((organId) => this.add(new HomeLoad(organId))),
    );
  }

  private async onLoad({ organId }: HomeLoad): Promise<void> {
    this.emit(new HomeInitial());
    try {
      // One after the other, each once the previous one has answered.
      const banners = await this.repository.getHomeBanners(organId);
      this.bannersArrived(banners);
      const projects = await this.repository.getHomeProjects(organId);
      const courses = await this.repository.getHomeCourses(organId);
      const classes = await this.repository.getHomeClses(organId);
      this.emit(new HomeReady(banners, projects, courses, classes));
    } catch (error) {
      debugLog(error);
      this.emit(new HomeFail(organId));
    }
  }
}
