import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class _LoginEmailHelpState extends PageState {}

export function LoginEmailHelp() {
  const ctx = usePageContext();
  usePageState(() => new _LoginEmailHelpState(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
