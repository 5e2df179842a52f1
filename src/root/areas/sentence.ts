// The pages of one area, in a bundle of their own on the web (see ../routes.ts).
export { learn_sentence } from '../../sentence/learn_sentence';
export { learn_sentence_explanation } from '../../sentence/learn_sentence_explanation';
export { learn_sentence_main } from '../../sentence/learn_sentence_main';
