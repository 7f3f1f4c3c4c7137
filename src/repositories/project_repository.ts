import { Cls } from '../models/cls';
import { News } from '../models/news';
import { Project } from '../models/project';
import { User } from '../models/user';
import { Constant } from '../utils/constant';
import { debugLog } from '../utils/debug_log';
import { KEPT, readList, readObject } from './list_reader';

/** One training project's detail: its news, classes and teachers, and the project itself. */
export interface ProjectDetail {
  newsList: News[];
  clsList: Cls[];
  /** The project's teachers (the service's "teacherList"). */
  classmates: User[];
  project: Project;
}

export class ProjectRepository {
  /**
   * One project's detail (named after the class detail it mirrors); absent on any failure. Never
   * raises.
   */
  async getClassDetail(projectId: string): Promise<ProjectDetail | undefined> {
    try {
      const response = await Constant.http.get<unknown>('/mobile_fetchProjectRelativeInfoById.do', {
        params: { project_id: projectId },
        ...KEPT,
      });
      const body = readObject(response.data, { status: response.status, failsOnMarker: true });
      return {
        newsList: readList(body, { of: News, key: 'newsList' }),
        clsList: readList(body, { of: Cls, key: 'classList' }),
        classmates: readList(body, { of: User, key: 'teacherList' }),
        project: Project.fromJson(body.project),
      };
    } catch (error) {
      debugLog(error);
      return undefined;
    }
  }
}
