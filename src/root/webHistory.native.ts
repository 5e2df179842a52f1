// Phones have no URL; Android's back key reaches the page through BackHandler.
export function installWebHistory(_handler: () => void): void {}
export function showRouteInUrl(_routeName: string): void {}
export function showSplashInUrl(): void {}
