import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class _TestCState extends PageState {}

export function TestC() {
  const ctx = usePageContext();
  usePageState(() => new _TestCState(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
