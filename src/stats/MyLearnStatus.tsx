import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class _MyLearnStatusState extends PageState {}

export function MyLearnStatus() {
  const ctx = usePageContext();
  usePageState(() => new _MyLearnStatusState(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
