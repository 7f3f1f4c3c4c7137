/**
 * Every screen the app pushes, by name. A screen's code loads with its first opening, not with the
 * tabs; its component's props are what it is opened with. A new screen is one row here.
 */
export const screenTable = {
  newsDetail: () => import('./news_detail_screen').then((module) => module.NewsDetailScreen),
  courseDetail: () => import('./course_detail_screen').then((module) => module.CourseDetailScreen),
  clsDetail: () => import('./cls_detail_screen').then((module) => module.ClsDetailScreen),
  projectDetail: () => import('./project_detail_screen').then((module) => module.ProjectDetailScreen),
  // The exam list loads with the first exams opened, the answering screen with the first paper.
  coursePapers: () => import('./course_paper_screen').then((module) => module.CoursePaperScreen),
  paper: () => import('./paper_screen').then((module) => module.default),
  login: () => import('./login_screen').then((module) => module.LoginScreen),
  about: () => import('./about_screen').then((module) => module.AboutScreen),
  myClasses: () => import('./my_cls_list_screen').then((module) => module.MyClsListScreen),
  myCourses: () => import('./my_course_list_screen').then((module) => module.MyCourseListScreen),
  myCollections: () => import('./my_collection_list_screen').then((module) => module.MyCollectionListScreen),
  // Each viewer loads with the first resource of its kind opened.
  video: () => import('./video_screen').then((module) => module.VideoScreen),
  pdf: () => import('./pdf_screen').then((module) => module.PdfScreen),
  image: () => import('./image_view_screen').then((module) => module.ImageViewScreen),
  webView: () => import('./web_view_screen').then((module) => module.WebViewScreen),
  // The live screen, with its chat and player.
  live: () => import('./web_view_live_screen').then((module) => module.WebViewLiveScreen),
};

export type AppScreens = typeof screenTable;
