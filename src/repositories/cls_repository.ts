import { Cls } from '../models/cls';
import { Course } from '../models/course';
import { CourseConfig } from '../models/course_config';
import { News } from '../models/news';
import { ProjectType } from '../models/project_type';
import { User } from '../models/user';
import { Constant } from '../utils/constant';
import { debugLog } from '../utils/debug_log';
import { answerOf, KEPT, keptFirstPage, readList, readObject } from './list_reader';

/** One class's detail: its news, courses, classmates and scoring items, and the class itself. */
export interface ClsDetail {
  newsList: News[];
  courseList: Course[];
  classmates: User[];
  courseConfigList: CourseConfig[];
  cls: Cls;
}

/** The training classes: the page-wise class list, the training types, and one class's detail. */
export class ClsRepository {
  /**
   * One page of classes; `organId` and `projectType` are empty for "any". Any failure, the request's
   * own included, is printed and gives no page, so that the list can say it failed rather than show
   * "nothing there". Never raises.
   */
  async getClsList(
    organId: string,
    page: number,
    projectType: string,
    signal?: AbortSignal,
  ): Promise<Cls[] | undefined> {
    const response = await answerOf(
      Constant.http.post<unknown>(
        '/mobile_fetchProjectPage.do',
        { organ_id: organId, project_type: projectType, page },
        { ...keptFirstPage(page), signal },
      ),
    );
    if (response === undefined) return undefined;
    return readList(response.data, { of: Cls, status: response.status, key: 'projectList' }, undefined);
  }

  /** Every training type and sub-type in one flat list, in the service's order; absent on any failure. */
  async getProjectTypes(): Promise<ProjectType[] | undefined> {
    const response = await answerOf(Constant.http.get<unknown>('/mobile_fetchProjectTypeList.do', KEPT));
    if (response === undefined) return undefined;
    return readList(response.data, { of: ProjectType, status: response.status }, undefined);
  }

  /** One class's detail; absent on any failure, one of its four lists missing included. Never raises. */
  async getClassDetail(classId: string): Promise<ClsDetail | undefined> {
    try {
      const response = await Constant.http.get<unknown>('/mobile_getRelListsByClass.do', {
        params: { class_id: classId },
        ...KEPT,
      });
      const body = readObject(response.data, { status: response.status, failsOnMarker: true });
      return {
        newsList: readList(body, { of: News, key: 'newsList' }),
        courseList: readList(body, { of: Course, key: 'courseList' }),
        classmates: readList(body, { of: User, key: 'classmates' }),
        courseConfigList: readList(body, { of: CourseConfig, key: 'courseConfigList' }),
        cls: Cls.fromJson(body.cls),
      };
    } catch (error) {
      debugLog(error);
      return undefined;
    }
  }

  /** Applies the logged-in user to the class; true when the service answered status 200. Never raises. */
  async applyProject(classId: string): Promise<boolean> {
    return isAnsweredOk(Constant.http.post<unknown>('/mobile_applyProject.do', { class_id: classId }));
  }

  /** Takes the logged-in user out of the class; true when the service answered status 200. Never raises. */
  async quitProject(classId: string): Promise<boolean> {
    return isAnsweredOk(Constant.http.post<unknown>('/mobile_quitProject.do', { class_id: classId }));
  }
}

/** Whether the request was answered with status 200; its body is not read. */
async function isAnsweredOk(request: Promise<{ status: number }>): Promise<boolean> {
  const response = await answerOf(request);
  if (response === undefined) return false;
  if (response.status !== 200) debugLog(`unexpected status ${response.status}`);
  return response.status === 200;
}
