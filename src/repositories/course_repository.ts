import { CatalogSource } from '../models/catalog_source';
import { Cls } from '../models/cls';
import { Course } from '../models/course';
import { CourseAttr } from '../models/course_attr';
import { CourseCatalog } from '../models/course_catalog';
import { CourseClass } from '../models/course_class';
import { CourseLevel } from '../models/course_level';
import { CourseType } from '../models/course_type';
import { Live } from '../models/live';
import type { JsonObject } from '../models/record';
import { User } from '../models/user';
import { Constant } from '../utils/constant';
import { debugLog } from '../utils/debug_log';
import { answerOf, isObject, KEPT, keptFirstPage, readList, readObject } from './list_reader';

/** The four vocabularies of the course list's filters, each in the service's order. */
export interface CourseTypeLists {
  courseTypeList: CourseType[];
  courseAttrList: CourseAttr[];
  courseClassList: CourseClass[];
  courseLevelList: CourseLevel[];
}

/** Everything the course detail shows of one course. */
export interface CourseDetail {
  sourceList: CatalogSource[];
  teacherList: User[];
  /** Related courses. */
  courseList: Course[];
  /** Related training classes. */
  projectClassList: Cls[];
  liveList: Live[];
  catalogList: CourseCatalog[];
  course: Course;
}

/** Whether a resource has an address; an element that is not an object is kept, so that it fails the list. */
function hasAddress(element: unknown): boolean {
  return !isObject(element) || (element.source_display_url ?? null) !== null;
}

export class CourseRepository {
  /**
   * One page of courses; each filter is an identifier, empty for "any". Absent when the request failed
   * (a transport error or a status outside 2xx); any other failure (another 2xx, no `coursePage`, one
   * unreadable course) gives an empty page. Never raises.
   */
  async getCourseList(
    courseAttr: string,
    courseClass: string,
    courseLevel: string,
    courseType: string,
    organId: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<Course[] | undefined> {
    const response = await answerOf(
      Constant.http.post<unknown>(
        '/mobile_fetchCoursePage.do',
        {
          organ_id: organId,
          course_type: courseType,
          course_attr: courseAttr,
          course_class: courseClass,
          course_level: courseLevel,
          page,
        },
        { ...keptFirstPage(page), signal },
      ),
    );
    if (response === undefined) return undefined;
    return readList(response.data, { of: Course, status: response.status, key: 'coursePage' }, []);
  }

  /** The four filter vocabularies, or null unless all four came as lists of readable entries. */
  async getCourseTypes(): Promise<CourseTypeLists | null> {
    try {
      const { status, data } = await Constant.http.get<unknown>('/mobile_fetchCourseAttr.do', KEPT);
      const body = readObject(data, { status });
      return {
        courseTypeList: readList(body, { of: CourseType, key: 'courseTypeList' }),
        courseAttrList: readList(body, { of: CourseAttr, key: 'courseAttrList' }),
        courseClassList: readList(body, { of: CourseClass, key: 'courseClassList' }),
        courseLevelList: readList(body, { of: CourseLevel, key: 'courseLevelList' }),
      };
    } catch (error) {
      debugLog(error);
      return null;
    }
  }

  /**
   * A course with its catalogue, resources, teachers, related courses and classes and live broadcasts,
   * or null when any of the seven is missing or unreadable. Resources without an address are left out.
   */
  async getCourseDetail(courseId: string): Promise<CourseDetail | null> {
    try {
      const { status, data } = await Constant.http.get<unknown>('/mobile_getCourseDetail.do', {
        params: { course_id: courseId },
        ...KEPT,
      });
      const body = readObject(data, { status });
      return {
        sourceList: readList(body, { of: CatalogSource, key: 'sourceList', keep: hasAddress }),
        teacherList: readList(body, { of: User, key: 'teacherList' }),
        courseList: readList(body, { of: Course, key: 'courseList' }),
        projectClassList: readList(body, { of: Cls, key: 'projectClassList' }),
        liveList: readList(body, { of: Live, key: 'liveList' }),
        catalogList: readList(body, { of: CourseCatalog, key: 'catalogList' }),
        course: Course.fromJson(body.course),
      };
    } catch (error) {
      debugLog(error);
      return null;
    }
  }

  /** The exam papers of a course within a training class, as the service sends them; null on any failure. */
  async getCoursePaper(classId: string, courseId: string): Promise<JsonObject | null> {
    const response = await answerOf(
      Constant.http.get<unknown>('/mobile_getCoursePapers.do', {
        params: { course_id: courseId, class_id: classId },
      }),
    );
    if (response === undefined) return null;
    return readObject(response.data, { status: response.status, failsOnMarker: true }, null);
  }
}
