import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class _NoticeState extends PageState {}

export function Notice() {
  const ctx = usePageContext();
  usePageState(() => new _NoticeState(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
