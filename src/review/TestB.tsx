import React from 'react';
import { useBackKey } from '../base/navigation';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import type { RecordOfName } from '../net/contract';
import { type OptionQuery, TestPartState, TestPartView } from './testPart';

/** A question of this part: a clip; its options are pictures. */
export type Info = RecordOfName<'test_questions_b'>;
/** One of its options. */
export type InfoData = RecordOfName<'test_options_pictures'>;

/** The second part of a unit's test (kind "2"). */
export class _TestBState extends TestPartState {
  constructor(ctx: PageContext) {
    super(ctx, '2');
  }

  protected fetchQuestions(): Promise<Info[]> {
    return this.ctx.api.records('test_questions_b', { learn_key: this.learn_key, category_5: '2' });
  }

  protected fetchOptions(query: OptionQuery): Promise<InfoData[]> {
    return this.ctx.api.records('test_options_pictures', query);
  }
}

export function TestB() {
  const ctx = usePageContext();
  const s = usePageState(() => new _TestBState(ctx));
  // The back key is refused on the test pages.
  useBackKey(() => undefined);
  return <TestPartView s={s} ctx={ctx} />;
}
