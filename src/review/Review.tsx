import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class _ReviewState extends PageState {}

export function Review() {
  const ctx = usePageContext();
  usePageState(() => new _ReviewState(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
