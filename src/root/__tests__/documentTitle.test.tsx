import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ServicesContext } from '../../base/page';
import { SPLASH_SCREEN } from '../../base/routeNames';
import { makeTestApp, type TestApp } from '../../base/testing';
import { documentTitle } from '../documentTitle';
import { PageFrame } from '../PageFrame';

describe('documentTitle', () => {
  it.each([
    ['/login', 'Tolvi', 'Tolvi – Sign in'],
    ['/container', 'Tolvi', 'Tolvi – Home'],
    ['/learn', 'Lessons 1A', 'Tolvi – Lessons 1A'],
    ['/learn_sentence_main', '안녕하세요', 'Tolvi – 안녕하세요'],
    ['/c_v_2', 'Tolvi', 'Tolvi'],
    ['/my_learn_state', '', 'Tolvi'],
    [SPLASH_SCREEN, '', 'Tolvi'],
  ] as const)('%s with the heading %j: %j', (route, heading, title) => {
    expect(documentTitle(route, heading)).toBe(title);
  });
});

describe('the page frame', () => {
  const frame = (app: TestApp, shown: boolean) => (
    <ServicesContext.Provider value={app.services}>
      <PageFrame routeKey="k" route="/learn_word" shown={shown}>
        <Text>page</Text>
      </PageFrame>
    </ServicesContext.Provider>
  );

  it("gives the browser the heading of the page on show, in the learner's language once it is chosen", () => {
    const app = makeTestApp();
    const head = app.platform.documentHead;
    const r = render(frame(app, true));
    head.heading('Words');
    expect([head.title, head.language]).toEqual(['Tolvi – Words', 'en']);
    app.ctx.comm.device_locale = 'es';
    head.heading('Palabras');
    expect([head.title, head.language]).toEqual(['Tolvi – Palabras', 'es']);
    // under another page, its headings are not the browser's
    r.rerender(frame(app, false));
    head.heading('Something else');
    expect(head.title).toBe('Tolvi – Palabras');
  });
});
