import type { Feature } from '../context';
import { comments } from './comments';
import { courses } from './courses';
import { exams } from './exams';
import { home } from './home';
import { live } from './live';
import { media } from './media';
import { news } from './news';
import { organs } from './organs';
import { trainings } from './trainings';
import { users } from './users';

/** Every area the service speaks, in seeding order (see service/README.md for adding one). */
export const features: readonly Feature[] = [
  organs,
  media,
  news,
  trainings,
  users,
  courses,
  exams,
  comments,
  live,
  home,
];
