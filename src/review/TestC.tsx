import React from 'react';
import { useBackKey } from '../base/navigation';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import type { RecordOfName } from '../net/contract';
import { type OptionQuery, TestPartState, TestPartView } from './testPart';

/** A question of this part: a picture with its sentence and meaning; its options are clips. */
export type Info = RecordOfName<'test_questions_c'>;
/** One of its options. */
export type InfoData = RecordOfName<'test_options_clips'>;

/** The third part of a unit's test (kind "3"). */
export class _TestCState extends TestPartState {
  constructor(ctx: PageContext) {
    super(ctx, '3');
  }

  protected fetchQuestions(): Promise<Info[]> {
    return this.ctx.api.records('test_questions_c', { learn_key: this.learn_key, category_5: '3' });
  }

  protected fetchOptions(query: OptionQuery): Promise<InfoData[]> {
    return this.ctx.api.records('test_options_clips', query);
  }
}

export function TestC() {
  const ctx = usePageContext();
  const s = usePageState(() => new _TestCState(ctx));
  // The back key is refused on the test pages.
  useBackKey(() => undefined);
  return <TestPartView s={s} ctx={ctx} />;
}
