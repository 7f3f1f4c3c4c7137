import { importChunk } from '../utils/import_chunk';

/**
 * Every screen the app pushes, by name. A screen's code loads with its first opening, not with the
 * tabs (asked for again by a retry after it failed to come); its component's props are what it is
 * opened with. A new screen is one row here.
 */
export const screenTable = {
  newsDetail: () =>
    importChunk(() => import('./news_detail_screen')).then((module) => module.NewsDetailScreen),
  courseDetail: () =>
    importChunk(() => import('./course_detail_screen')).then((module) => module.CourseDetailScreen),
  clsDetail: () => importChunk(() => import('./cls_detail_screen')).then((module) => module.ClsDetailScreen),
  projectDetail: () =>
    importChunk(() => import('./project_detail_screen')).then((module) => module.ProjectDetailScreen),
  // The exam list loads with the first exams opened, the answering screen with the first paper.
  coursePapers: () =>
    importChunk(() => import('./course_paper_screen')).then((module) => module.CoursePaperScreen),
  paper: () => importChunk(() => import('./paper_screen')).then((module) => module.default),
  login: () => importChunk(() => import('./login_screen')).then((module) => module.LoginScreen),
  about: () => importChunk(() => import('./about_screen')).then((module) => module.AboutScreen),
  myClasses: () => importChunk(() => import('./my_cls_list_screen')).then((module) => module.MyClsListScreen),
  myCourses: () =>
    importChunk(() => import('./my_course_list_screen')).then((module) => module.MyCourseListScreen),
  myCollections: () =>
    importChunk(() => import('./my_collection_list_screen')).then((module) => module.MyCollectionListScreen),
  // Each viewer loads with the first resource of its kind opened.
  video: () => importChunk(() => import('./video_screen')).then((module) => module.VideoScreen),
  pdf: () => importChunk(() => import('./pdf_screen')).then((module) => module.PdfScreen),
  image: () => importChunk(() => import('./image_view_screen')).then((module) => module.ImageViewScreen),
  webView: () => importChunk(() => import('./web_view_screen')).then((module) => module.WebViewScreen),
  // The live screen, with its chat and player.
  live: () => importChunk(() => import('./web_view_live_screen')).then((module) => module.WebViewLiveScreen),
};

export type AppScreens = typeof screenTable;
