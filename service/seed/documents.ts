/** A generated PDF document: where it is served, its title and heading, its length and its text. */
export interface DocumentPlan {
  /**
   * Written without a leading slash, because DOCUMENT_PATHS puts one in front:
   * 'media/doc/cnc_lathe_safety.pdf' becomes '/media/doc/cnc_lathe_safety.pdf'. A path that
   * already began with a slash would come out with two.
   */
  path: string;
  title: string; // the document's own title, kept in its properties
  /**
   * In the plans below the heading uses only ASCII letters, with the Chinese name romanised in
   * brackets, while the title holds the Chinese characters.
   */
  heading: string;
  /**
   * Set by hand and not derived from the sections: the nursing handbook has 50 pages for five
   * sections, the user agreement 3 pages for eight.
   */
  pages: number;
  /**
   * One string per section, in reading order. A label such as "Scope." is simply the start of its
   * string, so nothing in the type separates it from the body.
   */
  sections: readonly string[];
}

const AGREEMENT_SECTIONS = [
  'Scope. This agreement governs your use of the VOKARO (Wo Ka Zhi Jiao) learning service, its courses, training classes, exams and live broadcasts.',
  'Your account. Keep your password and SMS codes to yourself. You are responsible for what is done with your account; tell us at once if it is misused.',
  'Learning records. We keep your enrolments, study progress and exam answers so that your organisation can certify your training hours.',
  'Conduct. Comments and chat messages must be lawful and respectful. We may hide messages that break these rules and suspend repeat offenders.',
  'Course content. Videos, documents and virtual experiments belong to their authors and organisations. You may study them; you may not copy or resell them.',
  'Fees. Free courses stay free. Paid training classes show their fee before you apply; refunds follow the rules of the organisation that runs the class.',
  'Changes. We announce changes to this agreement in the app at least seven days before they apply.',
  'Contact. Questions about this agreement: service@vokaro.example, or the help desk of your organisation.',
];

/**
 * These paragraphs describe how the service behaves, for instance that sign-in codes expire after
 * a few minutes and that signing out removes the token. A change to such behaviour needs a
 * matching change of wording here.
 */
const PRIVACY_SECTIONS = [
  'What we collect. Your user name, phone number, organisation, enrolments, study progress, exam answers and the comments you post.',
  'Why. To sign you in, to show your classes and courses, to let your organisation certify your training, and to keep the service safe.',
  'SMS codes. Your phone number receives one-time sign-in codes. Codes expire after a few minutes and are never shown to other users.',
  'Sharing. Your organisation sees your learning records. We share nothing with advertisers and sell no personal data.',
  'Storage. Your sign-in token is kept in the secure storage of your phone. You can sign out at any time, which removes it.',
  'Your rights. You may ask to see, correct or delete your data through your organisation or at privacy@vokaro.example.',
  'Children. Training classes are meant for adults in vocational education; we do not knowingly collect data of children under 14.',
];

/**
 * The order follows the work itself: clothing, checks before switching on, running, emergency,
 * then cleaning up. A new rule belongs at its place in that sequence, not simply at the end.
 */
const LATHE_SECTIONS = [
  'Before starting: wear safety goggles and close-fitting clothes; tie long hair back; no gloves near the rotating chuck.',
  'Check the chuck key is removed, the workpiece is clamped, and the tool is fixed at the correct height before switching on.',
  'Run the spindle at low speed first. Keep the guard door closed during automatic cycles.',
  'Never measure or clean chips while the spindle turns. Use a brush or hook, never your hands.',
  'In an emergency press the red EMERGENCY STOP button, then report to the instructor.',
  'After work: switch off the main power, clean the machine, oil the guideways and fill in the logbook.',
];

const NURSING_SECTIONS = [
  'Hand hygiene is the first line of infection control: wash for at least 20 seconds before and after every patient contact.',
  'Vital signs: temperature, pulse, respiration and blood pressure are recorded on admission and at the intervals the ward sets.',
  'Positioning: turn bedridden patients at least every two hours to prevent pressure injuries; check bony prominences each time.',
  'Medication: check the five rights - right patient, drug, dose, route and time - before giving any medicine.',
  'Documentation: write what you observed and did, with the time, as soon as possible after the care.',
];

/**
 * The single list of generated documents. DOCUMENT_PATHS is mapped from it once, when the module
 * loads, so a plan added here gets its request path without a second edit, and both lists share
 * the same order and indexes.
 */
export const DOCUMENTS: readonly DocumentPlan[] = [
  {
    path: 'resource/protocol/service_no.pdf',
    title: '沃卡职教平台用户服务协议',
    heading: 'VOKARO User Service Agreement (Yonghu Fuwu Xieyi)',
    pages: 3,
    sections: AGREEMENT_SECTIONS,
  },
  {
    path: 'resource/protocol/secret_no.pdf',
    title: '沃卡职教平台隐私政策',
    heading: 'VOKARO Privacy Policy (Yinsi Zhengce)',
    pages: 3,
    sections: PRIVACY_SECTIONS,
  },
  {
    path: 'media/doc/cnc_lathe_safety.pdf',
    title: '数控车床安全操作规程',
    heading: 'CNC Lathe Safety Rules (Shukong Chechuang Anquan Guicheng)',
    pages: 5,
    sections: LATHE_SECTIONS,
  },
  {
    path: 'media/doc/nursing_handbook.pdf',
    title: '基础护理学讲义',
    heading: 'Basic Nursing Handbook (Jichu Hulixue Jiangyi)',
    pages: 50,
    sections: NURSING_SECTIONS,
  },
];

/** The generated documents' paths as the app asks for them. */
export const DOCUMENT_PATHS = DOCUMENTS.map((plan) => `/${plan.path}`);
