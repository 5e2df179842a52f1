// The pages of one area, in a bundle of their own on the web (see ../routes.ts).
export { container } from '../../home/container';
