import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class meravin_login_State extends PageState {}

export function meravin_login() {
  const ctx = usePageContext();
  usePageState(() => new meravin_login_State(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
