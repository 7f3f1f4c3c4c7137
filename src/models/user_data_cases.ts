/** Entries of the user-data answer with the service's keys, for the tests that read it. */
export const enrolment = (
  class_id: string,
  status: string,
  class_name: string | null = `班级${class_id}`,
) => ({
  class_id,
  user_id: 'u-demo',
  status,
  class_name,
});

export const course = (course_id: string, course_name: string | null = `课程${course_id}`) => ({
  course_id,
  course_name,
});

export const collection = (id: string, type = 'course') => ({ id, type, object_id: 'x' });
