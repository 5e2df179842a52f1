import { course_1A } from './course_1A';
import { course_1B } from './course_1B';
import type { Course } from './courseTypes';

/** Every course with a content pack, by code. */
export const COURSES: Record<string, Course> = { '1A': course_1A, '1B': course_1B };
