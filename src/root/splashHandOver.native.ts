// The phones show their launch screen until the first view is drawn: there is no page splash.
export function handOverSplash(): void {}
