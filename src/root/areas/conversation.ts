// The pages of one area, in a bundle of their own on the web (see ../routes.ts).
export { learn_basic } from '../../conversation/learn_basic';
export { learn_basic_main } from '../../conversation/learn_basic_main';
export { learn_real } from '../../conversation/learn_real';
export { learn_real_choice } from '../../conversation/learn_real_choice';
export { learn_real_main } from '../../conversation/learn_real_main';
