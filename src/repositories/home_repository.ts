import { Banner } from '../models/banner';
import { Cls } from '../models/cls';
import { Course } from '../models/course';
import { Project } from '../models/project';
import { Constant } from '../utils/constant';
import { KEPT, readList, type RecordReader } from './list_reader';

/**
 * The four lists of the home feed, each for one organisation. A success status other than 200 gives
 * an empty list; a failed request or an answer that does not read raises, for the container to handle.
 */
export class HomeRepository {
  /** The carousel's banners, a banner repeated in the answer kept only where it first comes. */
  async getHomeBanners(organId: string): Promise<Banner[]> {
    const banners = await homeList('/mobile_fetchIndexImages.do', Banner, organId);
    return banners.filter((banner, index) => banners.findIndex((other) => other.equals(banner)) === index);
  }

  getHomeProjects(organId: string): Promise<Project[]> {
    return homeList('/mobile_fetchIndexProjects.do', Project, organId);
  }

  getHomeCourses(organId: string): Promise<Course[]> {
    return homeList('/mobile_fetchIndexCourses.do', Course, organId);
  }

  getHomeClses(organId: string): Promise<Cls[]> {
    return homeList('/mobile_fetchIndexProjs.do', Cls, organId);
  }
}

async function homeList<T>(path: string, of: RecordReader<T>, organId: string): Promise<T[]> {
  const response = await Constant.http.get<unknown>(path, { params: { organ_id: organId }, ...KEPT });
  if (response.status !== 200) return [];
  return readList(response.data, { of });
}
