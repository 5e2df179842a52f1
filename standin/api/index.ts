import type { Router } from '../router';

// Each group of endpoints lives in its own module here and is registered below.
const groups: Array<(r: Router) => void> = [];

export function registerAll(r: Router): void {
  for (const g of groups) g(r);
}
