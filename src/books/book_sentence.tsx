import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class book_sentence_State extends PageState {}

export function book_sentence() {
  const ctx = usePageContext();
  usePageState(() => new book_sentence_State(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
