import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class login_State extends PageState {}

export function login() {
  const ctx = usePageContext();
  usePageState(() => new login_State(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
