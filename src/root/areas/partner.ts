// The pages of one area, in a bundle of their own on the web (see ../routes.ts).
export { meravin } from '../../signin/meravin';
export { meravin_login } from '../../signin/meravin_login';
