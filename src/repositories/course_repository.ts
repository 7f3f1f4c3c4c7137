import { z } from 'zod/mini';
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
import { Constant, expectOk, isFailureMarker } from '../utils/constant';
import { debugLog } from '../utils/debug_log';
import { isJsonObject } from './user_repository';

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

export class CourseRepository {
  /**
   * One page of courses; each filter is an identifier, empty for "any". Never raises: any failure
   * (a status other than 200, no `coursePage`, one unreadable course) gives an empty page.
   */
  async getCourseList(
    courseAttr: string,
    courseClass: string,
    courseLevel: string,
    courseType: string,
    organId: string,
    page: number,
  ): Promise<Course[]> {
    try {
      const response = await Constant.http.post<unknown>('/mobile_fetchCoursePage.do', {
        organ_id: organId,
        course_type: courseType,
        course_attr: courseAttr,
        course_class: courseClass,
        course_level: courseLevel,
        page,
      });
      expectOk(response);
      return readList(objectOf(response.data).coursePage, (item) => Course.fromJson(item));
    } catch (error) {
      debugLog(error);
      return [];
    }
  }

  /** The four filter vocabularies, or null unless all four came as lists of readable entries. */
  async getCourseTypes(): Promise<CourseTypeLists | null> {
    try {
      const response = await Constant.http.get<unknown>('/mobile_fetchCourseAttr.do');
      expectOk(response);
      const body = objectOf(response.data);
      return {
        courseTypeList: readList(body.courseTypeList, (item) => CourseType.fromJson(item)),
        courseAttrList: readList(body.courseAttrList, (item) => CourseAttr.fromJson(item)),
        courseClassList: readList(body.courseClassList, (item) => CourseClass.fromJson(item)),
        courseLevelList: readList(body.courseLevelList, (item) => CourseLevel.fromJson(item)),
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
      const response = await Constant.http.get<unknown>('/mobile_getCourseDetail.do', {
        params: { course_id: courseId },
      });
      expectOk(response);
      const body = objectOf(response.data);
      return {
        sourceList: readList(withAddress(body.sourceList), (item) => CatalogSource.fromJson(item)),
        teacherList: readList(body.teacherList, (item) => User.fromJson(item)),
        courseList: readList(body.courseList, (item) => Course.fromJson(item)),
        projectClassList: readList(body.projectClassList, (item) => Cls.fromJson(item)),
        liveList: readList(body.liveList, (item) => Live.fromJson(item)),
        catalogList: readList(body.catalogList, (item) => CourseCatalog.fromJson(item)),
        course: Course.fromJson(body.course),
      };
    } catch (error) {
      debugLog(error);
      return null;
    }
  }

  /** The exam papers of a course within a training class, as the service sends them; null on any failure. */
  async getCoursePaper(classId: string, courseId: string): Promise<JsonObject | null> {
    try {
      const response = await Constant.http.get<unknown>('/mobile_getCoursePapers.do', {
        params: { course_id: courseId, class_id: classId },
      });
      expectOk(response);
      if (isFailureMarker(response.data)) throw new Error('the service answered "F" for the course papers');
      return objectOf(response.data);
    } catch (error) {
      debugLog(error);
      return null;
    }
  }
}

function objectOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new Error('the answer is not a JSON object');
  return body;
}

/** A list of records, each element through the record's reader; one unreadable element fails them all. */
function readList<T>(value: unknown, read: (item: unknown) => T): T[] {
  return z.array(z.unknown()).parse(value).map(read);
}

/** The resources that have an address; the service lists some that have none yet. */
function withAddress(value: unknown): unknown[] {
  return z
    .array(z.unknown())
    .parse(value)
    .filter((item) => !isJsonObject(item) || (item.source_display_url ?? null) !== null);
}
