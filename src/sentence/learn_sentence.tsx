import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class learn_sentence_State extends PageState {}

export function learn_sentence() {
  const ctx = usePageContext();
  usePageState(() => new learn_sentence_State(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
