// The pages of one area, in a bundle of their own on the web (see ../routes.ts).
export { book_point } from '../../books/book_point';
export { book_sentence } from '../../books/book_sentence';
export { book_voca } from '../../books/book_voca';
