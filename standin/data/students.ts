// Demo student numbers of the partner university's institute.

/** Enrolled students: the check answers "A". */
export const ENROLLED = ['20240001', '20240002', '20240003', '20250117'];

/** Former students: the check answers "C". */
export const FORMER = ['20190007', '20200314'];
