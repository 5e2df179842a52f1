// The pages of one area, in a bundle of their own on the web (see ../routes.ts).
export { ConsonantVowelFirst } from '../../alphabet/ConsonantVowelFirst';
export { ConsonantVowelSecond } from '../../alphabet/ConsonantVowelSecond';
export { ConsonantVowelThird } from '../../alphabet/ConsonantVowelThird';
export { Pronunciation } from '../../alphabet/Pronunciation';
