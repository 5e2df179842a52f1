import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class meravin_State extends PageState {}

export function meravin() {
  const ctx = usePageContext();
  usePageState(() => new meravin_State(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
