/*
 * Turns a request for one project id into states a screen can show: the initial state, then the
 * fetched project with its news and classes, or a failure. The fetch event carries the id, and the
 * bloc passes the repository call and the states to the inherited loadDetail.
 */
import type { Cls } from '../models/cls';
import type { News } from '../models/news';
import type { Project } from '../models/project';
import type { ProjectRepository } from '../repositories/project_repository';
import { Bloc, BlocState, FailedState, LoadedState } from './bloc';

export abstract class ProjectDetailEvent {}

export class ProjectDetailFetch extends ProjectDetailEvent {
  constructor(readonly projectId: string) {
    super();
  }
}

export class ProjectDetailInitial extends BlocState {}

export class ProjectDetailFail extends FailedState {}

export class ProjectDetailSuccess extends LoadedState {
  /**
   * Any of the three parts may be undefined even in this state, so a reader must cope with each
   * one missing.
   */
  constructor(
    readonly project?: Project,
    readonly newsList?: readonly News[],
    readonly clsList?: readonly Cls[],
  ) {
    super();
  }
}

export type ProjectDetailState = ProjectDetailInitial | ProjectDetailSuccess | ProjectDetailFail;

/** One training project's detail, for the project detail screen. */
export class ProjectDetailBloc extends Bloc<ProjectDetailEvent, ProjectDetailState> {
  constructor(private readonly repository: ProjectRepository) {
    super(new ProjectDetailInitial());
    this.on(ProjectDetailFetch, (event) => this.onFetch(event));
  }

  private onFetch({ projectId }: ProjectDetailFetch): Promise<void> {
    // The repository call is wrapped in a function, so nothing is requested until loadDetail runs
    // it.
    return this.loadDetail(
      new ProjectDetailInitial(),
      () => this.repository.getClassDetail(projectId),
      (detail) => new ProjectDetailSuccess(detail.project, detail.newsList, detail.clsList),
      () => new ProjectDetailFail(),
    );
  }
}
