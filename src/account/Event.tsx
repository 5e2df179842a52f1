import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class _EventState extends PageState {}

export function Event() {
  const ctx = usePageContext();
  usePageState(() => new _EventState(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
