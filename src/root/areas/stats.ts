// The pages of one area, in a bundle of their own on the web (see ../routes.ts).
export { MyLearnCalendar } from '../../stats/MyLearnCalendar';
export { MyLearnState } from '../../stats/MyLearnState';
export { MyLearnStatus } from '../../stats/MyLearnStatus';
export { MyLearnWeeklyRanking } from '../../stats/MyLearnWeeklyRanking';
