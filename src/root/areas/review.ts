// The pages of one area, in a bundle of their own on the web (see ../routes.ts).
export { Review } from '../../review/Review';
export { ReviewProcedure } from '../../review/ReviewProcedure';
export { ReviewResult } from '../../review/ReviewResult';
export { Test } from '../../review/Test';
export { TestA } from '../../review/TestA';
export { TestB } from '../../review/TestB';
export { TestC } from '../../review/TestC';
export { TestComplete } from '../../review/TestComplete';
export { TestD } from '../../review/TestD';
export { sttChallenge } from '../../review/sttChallenge';
