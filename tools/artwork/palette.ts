// The app's colours as the pictures use them.

export const BLUE = '#4084C5';
export const LIGHT = '#6CB1D9';
export const DARK = '#27649F';
export const GREY = '#A4A4A4';
export const PALE = '#EFEFEF';
export const GOLD = '#F2B84B';
