import React from 'react';
import { useBackKey } from '../base/navigation';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import type { RecordOfName } from '../net/contract';
import { type OptionQuery, TestPartState, TestPartView } from './testPart';

/** A question of this part: a short dialogue of two clips; its options are pictures. */
export type Info = RecordOfName<'test_questions_d'>;
/** One of its options. */
export type InfoData = RecordOfName<'test_options_pictures'>;

/** The fourth part of a unit's test (kind "4"). */
export class _TestDState extends TestPartState {
  constructor(ctx: PageContext) {
    super(ctx, '4');
  }

  protected fetchQuestions(): Promise<Info[]> {
    return this.ctx.api.records('test_questions_d', {
      device_locale: this.device_locale,
      learn_key: this.learn_key,
      category_5: '4',
    });
  }

  protected fetchOptions(query: OptionQuery): Promise<InfoData[]> {
    return this.ctx.api.records('test_options_pictures', query);
  }
}

export function TestD() {
  const ctx = usePageContext();
  const s = usePageState(() => new _TestDState(ctx));
  // The back key is refused on the test pages.
  useBackKey(() => undefined);
  return <TestPartView s={s} ctx={ctx} />;
}
