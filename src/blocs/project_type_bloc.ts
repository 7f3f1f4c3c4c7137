import type { ProjectType } from '../models/project_type';
import { valuesEqual } from '../models/record';
import type { ClsRepository } from '../repositories/cls_repository';
import { debugLog } from '../utils/debug_log';
import { Bloc, BlocState, FailedState, LoadedState } from './bloc';

export class ProjectTypeFetch {}

/** A new choice of type and sub-type; absent means none chosen. */
export class ProjectTypeChange {
  constructor(
    readonly projectType?: ProjectType,
    readonly subType?: ProjectType,
  ) {}
}

export type ProjectTypeEvent = ProjectTypeFetch | ProjectTypeChange;

export class ProjectTypeInitial extends BlocState {}

export class ProjectTypeFail extends FailedState {}

// Compared over the choice only: the list of types never changes once fetched.
export class ProjectTypeSuccess extends LoadedState {
  constructor(
    readonly projectType: ProjectType | undefined,
    readonly subType: ProjectType | undefined,
    /** Types and sub-types together; absent when they could not be fetched. */
    readonly projectTypes: readonly ProjectType[] | undefined,
  ) {
    super();
  }

  override equals(other: BlocState): boolean {
    return (
      other instanceof ProjectTypeSuccess &&
      valuesEqual(this.projectType, other.projectType) &&
      valuesEqual(this.subType, other.subType)
    );
  }
}

export type ProjectTypeState = ProjectTypeInitial | ProjectTypeSuccess | ProjectTypeFail;

/** The training types of the class list's filter and the type and sub-type chosen. */
export class ProjectTypeBloc extends Bloc<ProjectTypeEvent, ProjectTypeState> {
  constructor(private readonly repository: ClsRepository) {
    super(new ProjectTypeInitial());
    this.on(ProjectTypeFetch, () => this.onFetch());
    this.on(ProjectTypeChange, ({ projectType, subType }) =>
      this.reselect(
        ProjectTypeSuccess,
        new ProjectTypeInitial(),
        (kept) => new ProjectTypeSuccess(projectType, subType, kept.projectTypes),
      ),
    );
  }

  // A type list that did not come is a failure: the filter offers its reload, not "all" alone.
  private async onFetch(): Promise<void> {
    this.emit(new ProjectTypeInitial());
    try {
      const projectTypes = await this.repository.getProjectTypes();
      this.emit(
        projectTypes ? new ProjectTypeSuccess(undefined, undefined, projectTypes) : new ProjectTypeFail(),
      );
    } catch (error) {
      debugLog(error);
      this.emit(new ProjectTypeFail());
    }
  }
}
