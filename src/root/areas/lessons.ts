// The pages of one area, in a bundle of their own on the web (see ../routes.ts).
export { learn } from '../../lessons/learn';
export { learn_title } from '../../lessons/learn_title';
export { learn_word } from '../../lessons/learn_word';
export { learn_word_main } from '../../lessons/learn_word_main';
