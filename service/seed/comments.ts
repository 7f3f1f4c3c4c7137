// The demo comments: a busy course over several pages, a quiet one, and none on the others.
import { DEMO_USER_ID, SECOND_USER_ID } from './users';

/** A comment as stored: the author's name and picture are copied in when it is written. */
export interface CommentRow {
  comment_id: string;
  comment_object_id: string;
  comment_content: string;
  /**
   * Position as text without padding, so sorting it as text puts '10' before '2'; comment_id is
   * padded and keeps its order.
   */
  comment_order: string | null;
  comment_createPeopleId: string;
  comment_createPeople: string;
  comment_img_url: string | null;
  comment_createDate: string;
  isShow: string;
}

/** The course whose comments run over several pages. */
export const BUSY_COURSE_ID = 'c-qc-engine';
/**
 * The hand-written pair in commentRows hangs here. Both course ids have to match an id in
 * courses.ts, since a comment points at its course by this text.
 */
export const QUIET_COURSE_ID = 'c-qc-elec';

const AUTHORS = [
  { id: DEMO_USER_ID, name: '陈晓明' },
  { id: SECOND_USER_ID, name: '王芳' },
];

const ENGINE_REMARKS = [
  '拆装视频拍得很清楚，每个螺栓的拧紧顺序都有讲到。',
  '配气机构那一章建议多看几遍，正时对不准发动机就没法启动。',
  '老师讲的曲柄连杆机构很透彻，实训课上一下就找到了问题。',
  '请问气门间隙的调整有没有更详细的资料？',
  '跟着课程做了一遍缸盖拆装，收获很大。',
  '冷却系统的故障案例很实用，和我们厂里遇到的一模一样。',
  '希望能多出一些电喷系统的内容。',
  '课程内容和中级工考试的考点对得上，备考很有帮助。',
  '润滑系统这节的动画做得不错，机油的走向一目了然。',
  '第三章的测验题有点难，建议配上讲解。',
  '实训车间的安全注意事项讲得很到位。',
  '发动机异响的判断方法太有用了，收藏了。',
];

/**
 * Builds 24 comments from twelve remarks and two authors by remainder, so n = 12 repeats the text
 * and the author of n = 0. The result is the same on each run, and dates rise with comment_order.
 */
function engineComments(): CommentRow[] {
  const rows: CommentRow[] = [];
  for (let n = 0; n < 24; n++) {
    const author = AUTHORS[n % AUTHORS.length];
    // n stays below 24, so the day runs from 1 to 24 and fits any month. With the month stepping
    // after twelve comments, n = 11 gives 2026-09-12 19:15:00 and n = 12 gives 2026-10-13
    // 08:15:00.
    const day = String(1 + (n % 28)).padStart(2, '0');
    const month = String(9 + Math.floor(n / 12)).padStart(2, '0');
    rows.push({
      comment_id: `cm-engine-${String(n + 1).padStart(2, '0')}`,
      comment_object_id: BUSY_COURSE_ID,
      comment_content: ENGINE_REMARKS[n % ENGINE_REMARKS.length],
      comment_order: String(n + 1),
      comment_createPeopleId: author.id,
      comment_createPeople: author.name,
      comment_img_url: null,
      comment_createDate: `2026-${month}-${day} ${String(8 + (n % 12)).padStart(2, '0')}:15:00`,
      isShow: '1',
    });
  }
  return rows;
}

export function commentRows(): CommentRow[] {
  return [
    ...engineComments(),
    {
      comment_id: 'cm-elec-01',
      comment_object_id: QUIET_COURSE_ID,
      comment_content: '蓄电池检测那一节讲得很细，万用表的用法终于弄明白了。',
      comment_order: '1',
      comment_createPeopleId: DEMO_USER_ID,
      comment_createPeople: '陈晓明',
      comment_img_url: null,
      comment_createDate: '2026-11-03 20:12:45',
      isShow: '1',
    },
    {
      comment_id: 'cm-elec-02',
      comment_object_id: QUIET_COURSE_ID,
      comment_content: '灯光线路图能不能出一个高清版？',
      comment_order: '2',
      comment_createPeopleId: SECOND_USER_ID,
      comment_createPeople: '王芳',
      comment_img_url: null,
      comment_createDate: '2026-11-05 09:40:10',
      isShow: '1',
    },
  ];
}
