import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class _ConsonantVowelThirdState extends PageState {}

export function ConsonantVowelThird() {
  const ctx = usePageContext();
  usePageState(() => new _ConsonantVowelThirdState(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
