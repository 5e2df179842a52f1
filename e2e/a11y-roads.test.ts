// The accessibility roads of the browser tests, together, check every route that a page opens.
//   node --import tsx --test e2e/a11y-roads.test.ts
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ROUTE_NAMES } from '../src/base/routeNames';
import { ROADS, UNREACHABLE } from './a11yRoads';

test('every route is on an accessibility road, but those that nothing opens', () => {
  const onRoads = new Set<string>(Object.values(ROADS).flat());
  assert.deepEqual(
    ROUTE_NAMES.filter((r) => !onRoads.has(r) && !UNREACHABLE.includes(r)),
    [],
    'routes on no road',
  );
  assert.deepEqual(
    UNREACHABLE.filter((r) => onRoads.has(r)),
    [],
    'routes on a road although nothing opens them',
  );
});
