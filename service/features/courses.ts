/*
 * Serves the course catalogue: the vocabularies to filter by, a filtered list in pages, and a
 * single course with everything attached to it. The feature creates its tables, fills them from
 * the seed data and registers one route for each of these three. Statements are prepared once,
 * when the routes are registered, so the tables must exist by then, including organ, which this
 * schema refers to but does not create. List and detail share one column list and one join, so a
 * course has the same fields in both. The routes only read; rows come from the seed.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod/mini';
import type { Feature, ServiceContext } from '../context';
import { insertRows } from '../database';
import { livePlayPath } from './live';
import { integer, readBody, readQuery, RequestError, text } from '../request';
import {
  catalogRows,
  COURSE_ATTRS,
  COURSE_CLASSES,
  COURSE_LEVELS,
  COURSE_TYPES,
  courseRows,
  courseTeacherRows,
  liveRows,
  relatedClassRows,
  sourceRows,
  TEACHERS,
  type LiveRow,
} from '../seed/courses';

/** Courses per page of the course list; the app sends no page size. */
export const COURSE_PAGE_SIZE = 10;

/** A course as the service answers it: every key the app reads, in the app's order. */
export interface CourseJson {
  course_id: string;
  /**
   * Null for a course without a picture.
   */
  course_logo: string | null;
  course_name: string;
  /**
   * Stored with the course and not joined from organ, so it can be null although every course has
   * an organ_id.
   */
  course_organ_name: string | null;
  course_leader: string | null;
  course_period: string | null;
  course_link: string | null;
  /**
   * This and the next three names come from the vocabulary tables; the course row itself stores
   * only their ids.
   */
  course_attr_name: string | null;
  course_type_name: string | null;
  course_class_name: string | null;
  course_level_name: string | null;
  course_create_type: string | null;
  course_useTimes: string | null;
  course_displayTimes: string | null;
  /**
   * The one number in the record; the remaining values are text, the counts and the period
   * included.
   */
  course_fee: number | null;
  course_fee_type: string | null;
  /**
   * Text, and the key the list is sorted by, so it must keep a format whose alphabetical order is
   * its order in time.
   */
  course_createDate: string | null;
  course_createPeople: string | null;
  course_createPeople_name: string | null;
  course_remark: string | null;
}

/**
 * The prefixes c, a, t, k and l are defined by COURSE_FROM, so the two constants have to be used
 * together. The AS names turn the vocabulary columns into the keys of CourseJson: courseAttr_name
 * becomes course_attr_name.
 */
export const COURSE_COLUMNS = `c.course_id, c.course_logo, c.course_name, c.course_organ_name, c.course_leader, c.course_period,
  c.course_link, a.courseAttr_name AS course_attr_name, t.courseType_name AS course_type_name,
  k.courseClass_name AS course_class_name, l.courseLevel_name AS course_level_name, c.course_create_type,
  c.course_useTimes, c.course_displayTimes, c.course_fee, c.course_fee_type, c.course_createDate,
  c.course_createPeople, c.course_createPeople_name, c.course_remark`;

/**
 * Inner joins lose no course here: the four ids are NOT NULL and reference their tables, with
 * foreign keys switched on by openDatabase. The ids are unique there, so no course is doubled
 * either.
 */
export const COURSE_FROM = `course c
  JOIN course_attr a ON a.courseAttr_id = c.courseAttr_id
  JOIN course_type t ON t.courseType_id = c.courseType_id
  JOIN course_class k ON k.courseClass_id = c.courseClass_id
  JOIN course_level l ON l.courseLevel_id = c.courseLevel_id`;

/**
 * All six keys are required, and an empty string stands for a filter not chosen. The upper bound
 * keeps the offset small: page 100,000 starts at 999,990.
 */
const pageBody = z.object({
  organ_id: text(),
  course_type: text(),
  course_attr: text(),
  course_class: text(),
  course_level: text(),
  page: integer(1, 100_000),
});

/**
 * At least one character, so an empty id is a 400 and not an unknown course.
 */
const detailQuery = z.object({ course_id: text(64, 1) });

export const courses: Feature = {
  name: 'courses',
  schema: `
    CREATE TABLE IF NOT EXISTS course_type (
      position INTEGER PRIMARY KEY, courseType_id TEXT NOT NULL UNIQUE, courseType_name TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS course_attr (
      position INTEGER PRIMARY KEY, courseAttr_id TEXT NOT NULL UNIQUE, courseAttr_name TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS course_class (
      position INTEGER PRIMARY KEY, courseClass_id TEXT NOT NULL UNIQUE, courseClass_name TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS course_level (
      position INTEGER PRIMARY KEY, courseLevel_id TEXT NOT NULL UNIQUE, courseLevel_name TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS course (
      position INTEGER PRIMARY KEY,
      course_id TEXT NOT NULL UNIQUE,
      organ_id TEXT NOT NULL REFERENCES organ (organ_id),
      course_logo TEXT,
      course_name TEXT NOT NULL,
      course_organ_name TEXT,
      course_leader TEXT,
      course_period TEXT,
      course_link TEXT,
      courseAttr_id TEXT NOT NULL REFERENCES course_attr (courseAttr_id),
      courseType_id TEXT NOT NULL REFERENCES course_type (courseType_id),
      courseClass_id TEXT NOT NULL REFERENCES course_class (courseClass_id),
      courseLevel_id TEXT NOT NULL REFERENCES course_level (courseLevel_id),
      course_create_type TEXT,
      course_useTimes TEXT,
      course_displayTimes TEXT,
      course_fee INTEGER,
      course_fee_type TEXT,
      course_createDate TEXT NOT NULL,
      course_createPeople TEXT,
      course_createPeople_name TEXT,
      course_remark TEXT
    );
    CREATE INDEX IF NOT EXISTS course_by_date ON course (course_createDate DESC, position);
    CREATE TABLE IF NOT EXISTS course_catalog (
      position INTEGER PRIMARY KEY,
      catalog_id TEXT NOT NULL UNIQUE,
      catalog_parent_id TEXT NOT NULL,
      catalog_parent_name TEXT,
      catalog_name TEXT NOT NULL,
      catalog_order TEXT,
      catalog_course_id TEXT NOT NULL REFERENCES course (course_id),
      catalog_remark TEXT,
      catalog_if_free TEXT NOT NULL,
      catalog_question_num TEXT
    );
    CREATE INDEX IF NOT EXISTS course_catalog_course ON course_catalog (catalog_course_id, position);
    CREATE TABLE IF NOT EXISTS catalog_source (
      position INTEGER PRIMARY KEY,
      source_id TEXT NOT NULL UNIQUE,
      source_name TEXT,
      source_display_url TEXT,
      source_format TEXT NOT NULL,
      object_source_name TEXT,
      catalog_id TEXT NOT NULL REFERENCES course_catalog (catalog_id),
      course_id TEXT NOT NULL REFERENCES course (course_id)
    );
    CREATE INDEX IF NOT EXISTS catalog_source_course ON catalog_source (course_id, position);
    CREATE TABLE IF NOT EXISTS teacher (
      position INTEGER PRIMARY KEY, user_id TEXT NOT NULL UNIQUE, user_name TEXT NOT NULL, user_remark TEXT);
    CREATE TABLE IF NOT EXISTS course_teacher (
      position INTEGER PRIMARY KEY,
      course_id TEXT NOT NULL REFERENCES course (course_id),
      user_id TEXT NOT NULL REFERENCES teacher (user_id)
    );
    CREATE TABLE IF NOT EXISTS course_live (
      position INTEGER PRIMARY KEY,
      live_id TEXT NOT NULL UNIQUE,
      live_name TEXT NOT NULL,
      live_status INTEGER NOT NULL,
      live_start TEXT NOT NULL,
      live_end TEXT NOT NULL,
      object_relative_id TEXT NOT NULL REFERENCES course (course_id),
      object_id TEXT NOT NULL REFERENCES course_catalog (catalog_id),
      has_stream INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS course_related_class (
      position INTEGER PRIMARY KEY,
      courseClass_id TEXT NOT NULL,
      class_id TEXT NOT NULL,
      class_json TEXT NOT NULL
    );`,
  // Foreign keys are enforced on each insert, so a table is filled after the ones it refers to.
  // The caller wraps the whole seed in a transaction; a failure halfway leaves none of these rows
  // behind.
  seed({ db }) {
    insertRows(db, 'course_type', COURSE_TYPES);
    insertRows(db, 'course_attr', COURSE_ATTRS);
    insertRows(db, 'course_class', COURSE_CLASSES);
    insertRows(db, 'course_level', COURSE_LEVELS);
    insertRows(db, 'teacher', TEACHERS);
    // Needs the four vocabularies from above and also the organ rows, so the feature that seeds
    // organ must come earlier in the feature list.
    insertRows(db, 'course', courseRows());
    // Comes before the resources and the broadcasts, as both refer to a catalogue node as well as
    // to a course.
    insertRows(db, 'course_catalog', catalogRows());
    insertRows(db, 'catalog_source', sourceRows());
    insertRows(db, 'course_teacher', courseTeacherRows());
    insertRows(db, 'course_live', liveRows());
    // This table has no foreign keys, so its place in the order is free.
    insertRows(db, 'course_related_class', relatedClassRows());
  },
  routes(app, ctx) {
    filterRoutes(app, ctx);
    listRoutes(app, ctx);
    detailRoutes(app, ctx);
  },
};

/** The four vocabularies the course list filters by. */
function filterRoutes(app: FastifyInstance, { db }: ServiceContext) {
  // A table or column name cannot be a bound parameter, so both are put into the SQL text; they
  // are the literals passed just below. One prefix gives both columns: courseType reads
  // courseType_id and courseType_name.
  const vocabulary = (table: string, prefix: string) =>
    db.prepare(`SELECT ${prefix}_id, ${prefix}_name FROM ${table} ORDER BY position`);
  const lists = {
    courseTypeList: vocabulary('course_type', 'courseType'),
    courseAttrList: vocabulary('course_attr', 'courseAttr'),
    courseClassList: vocabulary('course_class', 'courseClass'),
    courseLevelList: vocabulary('course_level', 'courseLevel'),
  };

  // The statements are run anew for each request, so the answer follows the tables.
  app.get('/mobile_fetchCourseAttr.do', async () => ({
    courseTypeList: lists.courseTypeList.all(),
    courseAttrList: lists.courseAttrList.all(),
    courseClassList: lists.courseClassList.all(),
    courseLevelList: lists.courseLevelList.all(),
  }));
}

/** One page of courses, newest first; past the last page an empty list. */
function listRoutes(app: FastifyInstance, { db }: ServiceContext) {
  // Returns a test for one filter: an empty value passes without a query, any other must be found
  // in the given column. Table and column become part of the SQL and come from the list below,
  // while the value from the request is bound.
  const known = (table: string, column: string) => {
    const query = db.prepare<[string], { found: 1 }>(`SELECT 1 AS found FROM ${table} WHERE ${column} = ?`);
    return (value: string) => value === '' || query.get(value) !== undefined;
  };
  // Pairs each key of the request with the place its ids live, as the names differ: course_type is
  // checked against courseType_id. With "as const" the keys stay literal types, so chosen[key]
  // below is type-checked.
  const filters = [
    ['organ_id', known('organ', 'organ_id')],
    ['course_type', known('course_type', 'courseType_id')],
    ['course_attr', known('course_attr', 'courseAttr_id')],
    ['course_class', known('course_class', 'courseClass_id')],
    ['course_level', known('course_level', 'courseLevel_id')],
  ] as const;
  // An empty filter means "all": each condition holds for every course when its parameter is ''.
  const page = db.prepare<
    {
      /**
       * These five names equal the keys of the request body, so the parsed filters can be passed
       * on as they are.
       */
      organ_id: string;
      course_type: string;
      course_attr: string;
      course_class: string;
      course_level: string;
      limit: number;
      /**
       * Rows to skip. The sort ends on the unique position, so courses of the same date keep a
       * fixed order and do not move between pages.
       */
      offset: number;
    },
    CourseJson
  >(
    `SELECT ${COURSE_COLUMNS} FROM ${COURSE_FROM}
     WHERE (@organ_id = '' OR c.organ_id = @organ_id)
       AND (@course_type = '' OR c.courseType_id = @course_type)
       AND (@course_attr = '' OR c.courseAttr_id = @course_attr)
       AND (@course_class = '' OR c.courseClass_id = @course_class)
       AND (@course_level = '' OR c.courseLevel_id = @course_level)
     ORDER BY c.course_createDate DESC, c.position
     LIMIT @limit OFFSET @offset`,
  );

  app.post('/mobile_fetchCoursePage.do', async (request) => {
    // page is split off because the query takes an offset instead; what remains are the five
    // filters.
    const { page: number, ...chosen } = readBody(pageBody, request);
    for (const [key, isKnown] of filters) {
      // Without this check an unknown id would give an empty list, which looks the same as being
      // past the last page. The first unknown filter in the order above is the one named.
      if (!isKnown(chosen[key])) throw new RequestError(400, `bad request: unknown ${key} "${chosen[key]}"`);
    }
    // Page 1 skips nothing; page 3 skips (3 - 1) * 10 = 20 and returns courses 21 to 30.
    const coursePage = page.all({
      ...chosen,
      limit: COURSE_PAGE_SIZE,
      offset: (number - 1) * COURSE_PAGE_SIZE,
    });
    return { coursePage, page: number };
  });
}

/** A course with its resources, teachers, related courses and classes, broadcasts and catalogue. */
function detailRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  // Reads two ids beyond the fields of CourseJson; the related courses and classes are looked up
  // with them, and they are taken out before the course is answered.
  const courseById = db.prepare<[string], CourseJson & { courseClass_id: string; organ_id: string }>(
    `SELECT ${COURSE_COLUMNS}, c.courseClass_id, c.organ_id FROM ${COURSE_FROM} WHERE c.course_id = ?`,
  );
  // Related courses: the organisation's other courses of the same area, so a course alone in its
  // area there has none.
  const related = db.prepare<[string, string, string], CourseJson>(
    `SELECT ${COURSE_COLUMNS} FROM ${COURSE_FROM}
     WHERE c.courseClass_id = ? AND c.organ_id = ? AND c.course_id <> ? ORDER BY c.position LIMIT 4`,
  );
  // A flat list in stored order. The tree is left to the reader, who links nodes by
  // catalog_parent_id, and the parent may be missing from the list.
  const catalog = db.prepare(
    `SELECT catalog_id, catalog_parent_id, catalog_parent_name, catalog_name, catalog_order, catalog_course_id,
       catalog_remark, catalog_if_free, catalog_question_num
     FROM course_catalog WHERE catalog_course_id = ? ORDER BY position`,
  );
  // Resources without an address are included, with source_display_url null.
  const sources = db.prepare(
    `SELECT source_id, source_name, source_display_url, source_format, object_source_name, catalog_id, course_id
     FROM catalog_source WHERE course_id = ? ORDER BY position`,
  );
  // Sorted by the position of the assignment, so each course has its own order of teachers.
  const teachers = db.prepare(
    `SELECT t.user_id, t.user_name, t.user_remark FROM course_teacher ct JOIN teacher t ON t.user_id = ct.user_id
     WHERE ct.course_id = ? ORDER BY ct.position`,
  );
  // object_relative_id is the course and object_id the catalogue node the broadcast belongs to.
  // has_stream is read only to decide on the play address.
  const lives = db.prepare<[string], LiveRow>(
    `SELECT live_id, live_name, live_status, live_start, live_end, object_relative_id, object_id, has_stream
     FROM course_live WHERE object_relative_id = ? ORDER BY position`,
  );
  // Classes are kept per area as ready JSON text, so all courses of an area get the same classes,
  // whatever their organisation.
  const relatedClasses = db.prepare<[string], { class_json: string }>(
    'SELECT class_json FROM course_related_class WHERE courseClass_id = ? ORDER BY position',
  );

  app.get('/mobile_getCourseDetail.do', async (request) => {
    const { course_id: courseId } = readQuery(detailQuery, request);
    const found = courseById.get(courseId);
    // Has to come first: for an unknown id the queries below would just return empty lists.
    if (!found) throw new RequestError(404, `unknown course_id "${courseId}"`);
    // Removes the two lookup ids, so that course has exactly the fields it has in the list.
    const { courseClass_id: area, organ_id: organId, ...course } = found;
    // The queries run synchronously with no await between them, so no other request of this
    // process comes in between the parts. A broadcast with has_stream 0 gets a null address,
    // whatever its status.
    return {
      sourceList: sources.all(courseId),
      teacherList: teachers.all(courseId),
      courseList: related.all(area, organId, courseId),
      projectClassList: relatedClasses.all(area).map((row) => JSON.parse(row.class_json) as unknown),
      // The live room plays the stream's address as it is, so it is absolute, on the service's own origin.
      liveList: lives.all(courseId).map(({ has_stream, ...live }) => ({
        ...live,
        live_play_url: has_stream ? ctx.origin + livePlayPath(live.live_id) : null,
      })),
      catalogList: catalog.all(courseId),
      course,
    };
  });
}
