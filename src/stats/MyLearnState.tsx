import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class _MyLearnStateState extends PageState {}

export function MyLearnState() {
  const ctx = usePageContext();
  usePageState(() => new _MyLearnStateState(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
