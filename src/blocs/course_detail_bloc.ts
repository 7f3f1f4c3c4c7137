/*
 * Loads the detail of one course and publishes it as a state for a screen. A fetch event carries
 * the course id; its handler asks the repository and publishes the loading state, then either a
 * success holding the whole answer or a failure. Each fetch goes through the loading state again,
 * even for the course already shown.
 */
import type { CatalogSource } from '../models/catalog_source';
import type { Cls } from '../models/cls';
import type { Course } from '../models/course';
import type { CourseCatalog } from '../models/course_catalog';
import type { Live } from '../models/live';
import type { User } from '../models/user';
import type { CourseRepository } from '../repositories/course_repository';
import { Bloc, BlocState, FailedState, LoadedState } from './bloc';

export abstract class CourseDetailEvent {}

export class CourseDetailFetch extends CourseDetailEvent {
  constructor(readonly courseId: string) {
    super();
  }
}

/**
 * Serves both as the state before any fetch and as the loading state of each fetch.
 */
export class CourseDetailInitial extends BlocState {}

export class CourseDetailFail extends FailedState {}

// Always published through CourseDetailInitial, so two successes may compare equal.
export class CourseDetailSuccess extends LoadedState {
  readonly course: Course;
  readonly catalogList: readonly CourseCatalog[];
  readonly sourceList: readonly CatalogSource[];
  readonly teacherList: readonly User[];
  /** Related courses. */
  readonly courseList: readonly Course[];
  /** Related training classes. */
  readonly projectClassList: readonly Cls[];
  readonly liveList: readonly Live[];

  /**
   * Takes a single object with the same field names as the repository's answer, so that answer can
   * be passed in as it is.
   */
  constructor(fields: {
    course: Course;
    catalogList: readonly CourseCatalog[];
    sourceList: readonly CatalogSource[];
    teacherList: readonly User[];
    courseList: readonly Course[];
    projectClassList: readonly Cls[];
    liveList: readonly Live[];
  }) {
    super();
    // The fields keep the references they are given. The lists are readonly to the type checker
    // but not copied, so a caller that changes its array afterwards changes this state too.
    this.course = fields.course;
    this.catalogList = fields.catalogList;
    this.sourceList = fields.sourceList;
    this.teacherList = fields.teacherList;
    this.courseList = fields.courseList;
    this.projectClassList = fields.projectClassList;
    this.liveList = fields.liveList;
  }
}

export type CourseDetailState = CourseDetailInitial | CourseDetailSuccess | CourseDetailFail;

/** Everything the course detail screen shows of one course. */
export class CourseDetailBloc extends Bloc<CourseDetailEvent, CourseDetailState> {
  constructor(private readonly repository: CourseRepository) {
    super(new CourseDetailInitial());
    this.on(CourseDetailFetch, (event) => this.onFetch(event));
  }

  private onFetch({ courseId }: CourseDetailFetch): Promise<void> {
    // Hands over the loading state, the request and the two possible outcomes. A null answer
    // becomes undefined, which counts as a detail that did not load and ends in CourseDetailFail.
    return this.loadDetail(
      new CourseDetailInitial(),
      async () => (await this.repository.getCourseDetail(courseId)) ?? undefined,
      (detail) => new CourseDetailSuccess(detail),
      () => new CourseDetailFail(),
    );
  }
}
