import { act, render } from '@testing-library/react-native';
import React from 'react';
import { RouteKeyContext } from './navigation';
import { ServicesContext } from './page';
import { advanceInSteps, flush, type TestApp } from './testing';

/** Draws a page (or any part) inside the app's contexts, as the frame would. */
export function renderInApp(app: TestApp, element: React.ReactElement, routeKey = 'test-route') {
  return render(
    <ServicesContext.Provider value={app.services}>
      <RouteKeyContext.Provider value={routeKey}>{element}</RouteKeyContext.Provider>
    </ServicesContext.Provider>,
  );
}

/** Moves the fake clock `ms` forward in steps (see `advanceInSteps`), then lets the rendered page settle. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await advanceInSteps(ms);
    await flush(40);
  });
}
