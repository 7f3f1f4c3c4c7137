/*
 * Stores projects, training classes and their news, teachers and courses in SQLite, and answers
 * the app's requests to browse them, read one in detail, or join and leave a class. Statements are
 * prepared once, when the routes are registered, so the tables must exist by then, including ones
 * this schema does not create, such as organ, account, enrolment and exam_score_item. Class
 * answers share one column list and one join, so a class has the same shape in lists, feed and
 * details. The enrolment routes establish the user first, then check the class and write or delete
 * enrolment rows.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod/mini';
import { requireUser } from '../auth';
import type { Feature, ServiceContext } from '../context';
import { insertRows } from '../database';
import { COURSE_COLUMNS, COURSE_FROM } from './courses';
import { RECOMMENDED_COUNT } from './home';
import { ORGAN_TREE } from './organs';
import { publicUser, type KnownUser } from '../public_user';
import { integer, readBody, readQuery, RequestError, text } from '../request';
import {
  CLASS_COURSES,
  CLASSES,
  classCopy,
  PROJECT_TYPES,
  PROJECTS,
  TEACHERS,
  TRAINING_NEWS,
  type ClassRow,
  type ProjectRow,
} from '../seed/trainings';

/** Classes per page of the class list; the app sends no page size. */
export const CLASS_PAGE_SIZE = 10;

/**
 * Both filters default to the empty text, which the list query takes as "no filter", so a body
 * that names only a page lists everything. Pages count from 1.
 */
const pageBody = z.object({
  organ_id: z._default(text(), ''),
  project_type: z._default(text(), ''),
  page: integer(1, 100_000),
});
const classQuery = z.object({ class_id: text(64, 1) });
const projectQuery = z.object({ project_id: text(64, 1) });
const classBody = z.object({ class_id: text(64, 1) });
const feedQuery = z.object({ organ_id: text() });

// A class as the app reads it, with its project's name and its project's organisation.
const CLASS_JSON = `
  c.class_id, c.class_name, c.class_head, o.organ_short_name AS project_organ_name, c.class_project,
  p.project_name AS class_project_name, c.class_pic, c.class_intro, c.class_time, c.class_credit,
  c.class_type, c.class_tel, c.class_addr, c.class_apply_start, c.class_apply_end, c.class_fee,
  c.class_fee_type`;
/**
 * The aliases c, p and o are part of the contract: CLASS_JSON and the WHERE and ORDER BY clauses
 * of the queries built on this text refer to them. The joins are inner, so a class shows up only
 * with its project and that project's organisation present.
 */
const CLASS_FROM = `
  training_class c JOIN project p ON p.project_id = c.class_project JOIN organ o ON o.organ_id = p.organ_id`;
const NEWS_JSON = 'news_id, news_title, news_from, news_createDate, news_content, news_img_url';

/**
 * In the schema, position is the integer primary key and gives the order in which the lists are
 * shown, while the text ids are what the app sends and what other tables refer to. A training_news
 * row's owner_id has no REFERENCES because it may hold a class id or a project id.
 */
export const trainings: Feature = {
  name: 'trainings',
  schema: `
    CREATE TABLE IF NOT EXISTS project_type (
      position INTEGER PRIMARY KEY,
      projectType_id TEXT NOT NULL UNIQUE,
      projectType_parent_id TEXT,
      projectType_name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS project (
      position INTEGER PRIMARY KEY,
      project_id TEXT NOT NULL UNIQUE,
      organ_id TEXT NOT NULL REFERENCES organ (organ_id),
      project_name TEXT NOT NULL,
      project_pic TEXT,
      project_leader TEXT,
      project_unit TEXT,
      project_learningcount TEXT,
      project_desc TEXT
    );
    CREATE TABLE IF NOT EXISTS training_class (
      position INTEGER PRIMARY KEY,
      class_id TEXT NOT NULL UNIQUE,
      class_project TEXT NOT NULL REFERENCES project (project_id),
      projectType_id TEXT NOT NULL REFERENCES project_type (projectType_id),
      needs_review INTEGER NOT NULL,
      class_name TEXT NOT NULL,
      class_head TEXT,
      class_pic TEXT,
      class_intro TEXT,
      class_time INTEGER,
      class_credit INTEGER,
      class_type TEXT,
      class_tel TEXT,
      class_addr TEXT,
      class_apply_start TEXT,
      class_apply_end TEXT,
      class_fee INTEGER,
      class_fee_type TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS training_news (
      position INTEGER PRIMARY KEY,
      owner_id TEXT NOT NULL,
      news_id TEXT NOT NULL UNIQUE,
      news_title TEXT NOT NULL,
      news_from TEXT,
      news_createDate TEXT NOT NULL,
      news_content TEXT NOT NULL,
      news_img_url TEXT
    );
    CREATE TABLE IF NOT EXISTS project_teacher (
      position INTEGER PRIMARY KEY,
      project_id TEXT NOT NULL REFERENCES project (project_id),
      user_id TEXT NOT NULL,
      user_name TEXT NOT NULL,
      user_remark TEXT
    );
    CREATE TABLE IF NOT EXISTS class_course (
      position INTEGER PRIMARY KEY,
      class_id TEXT NOT NULL REFERENCES training_class (class_id),
      course_id TEXT NOT NULL
    );`,
  // Parents go in before their children: a class refers to a project and a project type, and
  // teachers and class courses refer to projects and classes. Projects refer to organ in turn, so
  // the organisations have to be stored before this runs.
  seed({ db }) {
    insertRows(db, 'project_type', PROJECT_TYPES);
    insertRows(db, 'project', PROJECTS);
    insertRows(db, 'training_class', CLASSES);
    insertRows(db, 'training_news', TRAINING_NEWS);
    insertRows(db, 'project_teacher', TEACHERS);
    insertRows(db, 'class_course', CLASS_COURSES);
  },
  routes(app, ctx) {
    listRoutes(app, ctx);
    feedRoutes(app, ctx);
    detailRoutes(app, ctx);
    enrolmentRoutes(app, ctx);
  },
};

function listRoutes(app: FastifyInstance, { db }: ServiceContext) {
  const types = db.prepare(
    'SELECT projectType_id, projectType_parent_id, projectType_name FROM project_type ORDER BY position',
  );
  // An organisation lists its own classes and those of the organisations under it; a type lists the
  // classes of its sub-types too. An empty filter means "all".
  const page = db.prepare<{ organ_id: string; project_type: string; limit: number; offset: number }>(
    `${ORGAN_TREE}
     SELECT ${CLASS_JSON} FROM ${CLASS_FROM} JOIN project_type t ON t.projectType_id = c.projectType_id
     WHERE (@organ_id = '' OR p.organ_id IN (SELECT organ_id FROM scope))
       AND (@project_type = '' OR t.projectType_id = @project_type OR t.projectType_parent_id = @project_type)
     ORDER BY c.position LIMIT @limit OFFSET @offset`,
  );

  // The types go out as a flat list, each with its parent's id, so the reader has to build the
  // tree.
  app.get('/mobile_fetchProjectTypeList.do', async () => types.all());

  // One page of classes; past the last page an empty list.
  app.post('/mobile_fetchProjectPage.do', async (request) => {
    // The page number is renamed because `page` is already the prepared statement in this scope.
    const { organ_id, project_type, page: number } = readBody(pageBody, request);
    // Page 1 skips nothing; page 3 gives offset (3 - 1) * 10 = 20 and so returns the rows 21 to
    // 30. An offset past the last row makes SQLite return no rows rather than fail.
    const projectList = page.all({
      organ_id,
      project_type,
      limit: CLASS_PAGE_SIZE,
      offset: (number - 1) * CLASS_PAGE_SIZE,
    });
    return { projectList };
  });
}

/** The home feed's recommended projects and classes of an organisation, the newest first. */
function feedRoutes(app: FastifyInstance, { db }: ServiceContext) {
  // Unlike the class list, this query has no branch for an empty organ_id: what the scope holds
  // decides alone. The limit cuts after sorting by position, so the lowest positions are the ones
  // kept.
  const projects = db.prepare<{ organ_id: string; limit: number }>(
    `${ORGAN_TREE}
     SELECT p.project_id, p.project_name, p.project_pic, o.organ_short_name AS project_organ_name,
       p.project_leader, p.project_unit, p.project_learningcount, p.project_desc
     FROM project p JOIN organ o ON o.organ_id = p.organ_id
     WHERE p.organ_id IN (SELECT organ_id FROM scope) ORDER BY p.position LIMIT @limit`,
  );
  const classes = db.prepare<{ organ_id: string; limit: number }>(
    `${ORGAN_TREE}
     SELECT ${CLASS_JSON} FROM ${CLASS_FROM}
     WHERE p.organ_id IN (SELECT organ_id FROM scope) ORDER BY c.position LIMIT @limit`,
  );
  app.get('/mobile_fetchIndexProjects.do', async (request) =>
    projects.all({ organ_id: readQuery(feedQuery, request).organ_id, limit: RECOMMENDED_COUNT }),
  );
  app.get('/mobile_fetchIndexProjs.do', async (request) =>
    classes.all({ organ_id: readQuery(feedQuery, request).organ_id, limit: RECOMMENDED_COUNT }),
  );
}

function detailRoutes(app: FastifyInstance, { db }: ServiceContext) {
  // The same columns as in the class list, so the app can read a class from either answer with one
  // model.
  const cls = db.prepare<[string]>(`SELECT ${CLASS_JSON} FROM ${CLASS_FROM} WHERE c.class_id = ?`);
  const classesOf = db.prepare<[string]>(
    `SELECT ${CLASS_JSON} FROM ${CLASS_FROM} WHERE c.class_project = ? ORDER BY c.position`,
  );
  // Serves both detail routes, since owner_id is matched against a class id in one and a project
  // id in the other. Dates are stored as text and compared as text, which is chronological only
  // while they are written year first with padded parts. News of equal date fall back to position.
  const newsOf = db.prepare<[string]>(
    `SELECT ${NEWS_JSON} FROM training_news WHERE owner_id = ? ORDER BY news_createDate DESC, position`,
  );
  // The admitted learners of a class, which anybody may read: their names and pictures only. Their
  // login names would tell a stranger which accounts to try passwords on.
  const classmates = db.prepare<[string], KnownUser>(
    `SELECT a.user_id, a.user_name, a.user_img_url FROM account a
     WHERE a.user_id IN (SELECT user_id FROM enrolment WHERE class_id = ? AND status = '1')
     ORDER BY a.user_id`,
  );
  const project = db.prepare<[string]>(
    `SELECT p.project_id, p.project_name, p.project_pic, o.organ_short_name AS project_organ_name,
       p.project_leader, p.project_unit, p.project_learningcount, p.project_desc
     FROM project p JOIN organ o ON o.organ_id = p.organ_id WHERE p.project_id = ?`,
  );
  // Teachers carry their own name and remark in this table and are not joined to account, so a
  // teacher needs no account to be listed.
  const teachers = db.prepare<[string], KnownUser>(
    'SELECT user_id, user_name, user_remark FROM project_teacher WHERE project_id = ? ORDER BY position',
  );
  const courses = classCourses(db);

  // A class with its news, courses, admitted learners and its courses' scoring items.
  app.get('/mobile_getRelListsByClass.do', async (request) => {
    const { class_id } = readQuery(classQuery, request);
    // The lookup comes before the others because an unknown id would otherwise give a plausible
    // answer of empty lists instead of a 404.
    const found = cls.get(class_id);
    if (found === undefined) throw new RequestError(404, 'unknown class_id');
    return {
      newsList: newsOf.all(class_id),
      courseList: courses.list(class_id),
      classmates: classmates.all(class_id).map((user) => publicUser(user)),
      courseConfigList: courses.scoreItems(class_id),
      cls: found,
    };
  });

  // A project with its news, classes and teachers.
  app.get('/mobile_fetchProjectRelativeInfoById.do', async (request) => {
    const { project_id } = readQuery(projectQuery, request);
    const found = project.get(project_id);
    if (found === undefined) throw new RequestError(404, 'unknown project_id');
    return {
      newsList: newsOf.all(project_id),
      classList: classesOf.all(project_id),
      // A project's teachers are active users.
      teacherList: teachers.all(project_id).map((teacher) => publicUser({ ...teacher, user_status: '1' })),
      project: found,
    };
  });
}

/** A class's courses, from the courses area, and their scoring items, from the exams area. */
function classCourses(db: Database.Database) {
  // Here c is the alias from COURSE_FROM and means a course, not a training class as in
  // CLASS_FROM. A class_course row whose course is not found drops out of the list silently, as
  // course_id has no foreign key.
  const list = db.prepare<[string]>(
    `SELECT ${COURSE_COLUMNS} FROM ${COURSE_FROM} JOIN class_course cc ON cc.course_id = c.course_id
     WHERE cc.class_id = ? ORDER BY cc.position`,
  );
  const scoreItems = db.prepare<[string]>(
    `SELECT score_id, score_order, class_id, course_id, score_name, score_type, score_percent,
       score_fullscore, score_remark
     FROM exam_score_item WHERE class_id = ? ORDER BY position`,
  );
  return {
    list: (classId: string) => list.all(classId),
    scoreItems: (classId: string) => scoreItems.all(classId),
  };
}

function enrolmentRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  // Reads the bare row without the joined names of CLASS_JSON, because it is handed to classCopy,
  // which takes a ClassRow and a ProjectRow.
  const classById = db.prepare<[string], ClassRow>(
    `SELECT class_id, class_project, projectType_id, needs_review, class_name, class_head, class_pic,
       class_intro, class_time, class_credit, class_type, class_tel, class_addr, class_apply_start,
       class_apply_end, class_fee, class_fee_type
     FROM training_class WHERE class_id = ?`,
  );
  const projectById = db.prepare<[string], ProjectRow>(
    `SELECT project_id, organ_id, project_name, project_pic, project_leader, project_unit,
       project_learningcount, project_desc
     FROM project WHERE project_id = ?`,
  );
  const enrolled = db.prepare<[string, string]>('SELECT 1 FROM enrolment WHERE user_id = ? AND class_id = ?');
  const quit = db.prepare<[string, string]>('DELETE FROM enrolment WHERE user_id = ? AND class_id = ?');

  // Applies the asking learner to a class: in review when the class asks for it, admitted otherwise.
  app.post('/mobile_applyProject.do', async (request) => {
    // This is the handler's only await. From here to the insert the calls to better-sqlite3 are
    // synchronous, so two requests in this process cannot interleave between the duplicate check
    // and the insert. An await added in between would allow double enrolment.
    const userId = await requireUser(ctx, request);
    const { class_id } = readBody(classBody, request);
    const cls = classById.get(class_id);
    if (cls === undefined) throw new RequestError(404, '班级不存在');
    // The check ignores the status, so an application still in review also blocks a second one
    // until the learner quits.
    if (enrolled.get(userId, class_id) !== undefined) throw new RequestError(409, '已报名该班级');
    // '0' waits for review and '1' is admitted; only '1' makes the learner appear among the
    // classmates.
    const status = cls.needs_review ? '0' : '1';
    // The cast relies on class_project being a foreign key to project, so the row is there for any
    // stored class.
    const project = projectById.get(cls.class_project) as ProjectRow;
    // The enrolment keeps a copy of class and project data beside the user. Status and createDate
    // come after the spread, so they win over keys of the same name in the copy.
    insertRows(db, 'enrolment', [
      { user_id: userId, ...classCopy(cls, project), status, createDate: serviceDate(new Date()) },
    ]);
    return { msg: 'T', status };
  });

  // Takes the asking learner out of a class, every application to it included.
  app.post('/mobile_quitProject.do', async (request) => {
    const userId = await requireUser(ctx, request);
    const { class_id } = readBody(classBody, request);
    // No deleted row means the learner was not enrolled, whether or not the class exists, so this
    // route needs no lookup of the class.
    if (quit.run(userId, class_id).changes === 0) throw new RequestError(409, '未报名该班级');
    return { msg: 'T' };
  });
}

/** A moment in the service's own date format, "2026-03-02 14:40:05", in the service's time zone. */
function serviceDate(date: Date): string {
  // Pads to two digits, 5 becoming "05", so the text has a fixed width and sorts by time. The
  // getters read the process's local time zone, and getMonth counts from 0, hence the + 1: March
  // is 2 and is written "03".
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
